// Particle system stand-in: emits and moves point particles as plain data; the renderer draws them.
import { type Device, device } from './device';
import { DisplayComponent } from './display';
import type { ColorA, Mat2D, Vec2 } from './math';

/** free: particles live in world space and stay where they were emitted; relative: they follow the node. */
export type ParticlePositionType = 'free' | 'relative';

export interface Particle {
  /** World position (free) or position in the node's space (relative). */
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left and seconds in all. */
  life: number;
  totalLife: number;
  /** Size, colour and rotation as of the latest `particleLooks`. */
  size: number;
  startSize: number;
  endSize: number;
  rotation: number;
  startRotation: number;
  rotationSpeed: number;
  color: ColorA;
  startColor: ColorA;
  endColor: ColorA;
}

/**
 * Brings a particle's size, colour and rotation up to its age. Only drawing needs them, so the one who draws
 * asks, once a drawn frame, instead of every step working them out for every particle.
 */
export function particleLooks(p: Particle): void {
  const r = 1 - p.life / p.totalLife;
  p.rotation = p.startRotation + p.rotationSpeed * (p.totalLife - p.life);
  p.size = Math.max(0, p.startSize + (p.endSize - p.startSize) * r);
  p.color.r = p.startColor.r + (p.endColor.r - p.startColor.r) * r;
  p.color.g = p.startColor.g + (p.endColor.g - p.startColor.g) * r;
  p.color.b = p.startColor.b + (p.endColor.b - p.startColor.b) * r;
  p.color.a = p.startColor.a + (p.endColor.a - p.startColor.a) * r;
}

/** Dead particles of every system, handed out again by the next emission. */
const spare: Particle[] = [];
const SPARE_LIMIT = 1024;

function retire(list: Particle[]): void {
  for (let i = 0; i < list.length && spare.length < SPARE_LIMIT; i++) spare.push(list[i]);
  list.length = 0;
}

/** `base` varied by up to `v` either way; no draw from the looks' source when it does not vary. */
function vary(d: Device, base: number, v: number): number {
  return v === 0 ? base : base + v * (d.looksRandom() * 2 - 1);
}

function channel(d: Device, c: number, v: number): number {
  return Math.max(0, Math.min(255, vary(d, c, v)));
}

function varied(d: Device, c: ColorA, v: ColorA, out: ColorA): void {
  out.r = channel(d, c.r, v.r);
  out.g = channel(d, c.g, v.g);
  out.b = channel(d, c.b, v.b);
  out.a = channel(d, c.a, v.a);
}

const white = (): ColorA => ({ r: 255, g: 255, b: 255, a: 255 });
const clear = (): ColorA => ({ r: 255, g: 255, b: 255, a: 0 });

export class ParticleSystem extends DisplayComponent {
  /** Seconds of emission; -1 for ever. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 50;
  life = 1;
  lifeVar = 0;
  /** Degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 360;
  speed = 100;
  speedVar = 0;
  gravity: Vec2 = { x: 0, y: 0 };
  /** Emission area half-size around the node. */
  posVar: Vec2 = { x: 0, y: 0 };
  startSize = 20;
  startSizeVar = 0;
  /** -1: keeps the start size. */
  endSize = -1;
  endSizeVar = 0;
  startSpin = 0;
  endSpin = 0;
  startColor: ColorA = white();
  startColorVar: ColorA = { r: 0, g: 0, b: 0, a: 0 };
  endColor: ColorA = clear();
  endColorVar: ColorA = { r: 0, g: 0, b: 0, a: 0 };
  positionType: ParticlePositionType = 'free';
  /** The picture of one particle (a resource path), or '' for a soft dot. */
  texture = '';
  playOnLoad = true;
  /** The node is destroyed once emission has ended and the last particle is gone. */
  autoRemoveOnFinish = false;

  /** Living particles, for the renderer. */
  particles: Particle[] = [];

  private _active = false;
  private _elapsed = 0;
  private _emitCounter = 0;

  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Emission stopped and no particle left. */
  get stopped(): boolean {
    return !this._active && this.particles.length === 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears every particle and starts emitting from the beginning. */
  resetSystem(): void {
    retire(this.particles);
    this._active = true;
    this._elapsed = 0;
    this._emitCounter = 0;
    this.changed();
  }

  /** Stops emitting; living particles play out. */
  stopSystem(): void {
    this._active = false;
    this.changed();
  }

  /** A hidden system keeps no particles: they go back to the shared spares. */
  override onDisable(): void {
    retire(this.particles);
    super.onDisable();
  }

  override _afterClone(): void {
    this.particles = [];
    this._active = false;
    this._elapsed = 0;
    this._emitCounter = 0;
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    const hadAny = this._active || this.particles.length > 0;
    if (this._active && this.emissionRate > 0) {
      const rate = 1 / this.emissionRate;
      if (this.particles.length < this.totalParticles) this._emitCounter += dt;
      if (this.particles.length < this.totalParticles && this._emitCounter >= rate - 1e-9) {
        const d = device();
        const m = this.positionType === 'free' && this.node ? this.node.getWorldMatrix() : null;
        while (this.particles.length < this.totalParticles && this._emitCounter >= rate - 1e-9) {
          this._emit(d, m);
          this._emitCounter -= rate;
        }
      }
      this._elapsed += dt;
      if (this.duration !== -1 && this._elapsed >= this.duration - 1e-9) this.stopSystem();
    }
    const list = this.particles;
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    let w = 0;
    // Without gravity the speeds stay as they are (the flight sparkles): the same sums, fewer writes.
    const falls = gx !== 0 || gy !== 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.life -= dt;
      if (p.life <= 0) {
        if (spare.length < SPARE_LIMIT) spare.push(p);
        continue;
      }
      if (falls) {
        p.vx += gx;
        p.vy += gy;
      }
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      list[w++] = p;
    }
    if (w !== list.length) list.length = w;
    if (hadAny) this.changed();
    if (this.autoRemoveOnFinish && hadAny && this.stopped) this.node?.destroy();
  }

  /** `m`: the node's world matrix for free particles (the same for every emission of one update). */
  private _emit(d: Device, m: Mat2D | null): void {
    const life = Math.max(0.001, vary(d, this.life, this.lifeVar));
    const a = (vary(d, this.angle, this.angleVar) * Math.PI) / 180;
    const v = vary(d, this.speed, this.speedVar);
    let x = vary(d, 0, this.posVar.x);
    let y = vary(d, 0, this.posVar.y);
    if (m) {
      const wx = m.a * x + m.c * y + m.tx;
      y = m.b * x + m.d * y + m.ty;
      x = wx;
    }
    const startSize = Math.max(0, vary(d, this.startSize, this.startSizeVar));
    const endSize = this.endSize === -1 ? startSize : Math.max(0, vary(d, this.endSize, this.endSizeVar));
    const p = spare.pop() ?? newParticle();
    varied(d, this.startColor, this.startColorVar, p.startColor);
    varied(d, this.endColor, this.endColorVar, p.endColor);
    p.x = x;
    p.y = y;
    p.vx = Math.cos(a) * v;
    p.vy = Math.sin(a) * v;
    p.life = life;
    p.totalLife = life;
    p.size = startSize;
    p.startSize = startSize;
    p.endSize = endSize;
    p.rotation = this.startSpin;
    p.startRotation = this.startSpin;
    p.rotationSpeed = (this.endSpin - this.startSpin) / life;
    p.color.r = p.startColor.r;
    p.color.g = p.startColor.g;
    p.color.b = p.startColor.b;
    p.color.a = p.startColor.a;
    this.particles.push(p);
  }
}

function newParticle(): Particle {
  return {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    life: 0,
    totalLife: 0,
    size: 0,
    startSize: 0,
    endSize: 0,
    rotation: 0,
    startRotation: 0,
    rotationSpeed: 0,
    color: white(),
    startColor: white(),
    endColor: white(),
  };
}
