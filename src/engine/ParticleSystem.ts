// Particle system stand-in: emits and moves point particles as plain data; the renderer draws them.
import { device } from './device';
import { DisplayComponent } from './display';
import type { ColorA, Vec2 } from './math';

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
  size: number;
  startSize: number;
  endSize: number;
  rotation: number;
  rotationSpeed: number;
  color: ColorA;
  startColor: ColorA;
  endColor: ColorA;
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
    this.particles.length = 0;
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
      while (this.particles.length < this.totalParticles && this._emitCounter >= rate - 1e-9) {
        this._emit();
        this._emitCounter -= rate;
      }
      this._elapsed += dt;
      if (this.duration !== -1 && this._elapsed >= this.duration - 1e-9) this.stopSystem();
    }
    const list = this.particles;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.life -= dt;
      if (p.life <= 0) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rotation += p.rotationSpeed * dt;
      const r = 1 - p.life / p.totalLife;
      p.size = Math.max(0, p.startSize + (p.endSize - p.startSize) * r);
      p.color.r = p.startColor.r + (p.endColor.r - p.startColor.r) * r;
      p.color.g = p.startColor.g + (p.endColor.g - p.startColor.g) * r;
      p.color.b = p.startColor.b + (p.endColor.b - p.startColor.b) * r;
      p.color.a = p.startColor.a + (p.endColor.a - p.startColor.a) * r;
      list[w++] = p;
    }
    list.length = w;
    if (hadAny) this.changed();
    if (this.autoRemoveOnFinish && hadAny && this.stopped) this.node?.destroy();
  }

  private _emit(): void {
    const rnd = () => device().looksRandom() * 2 - 1;
    const life = Math.max(0.001, this.life + this.lifeVar * rnd());
    const a = ((this.angle + this.angleVar * rnd()) * Math.PI) / 180;
    const v = this.speed + this.speedVar * rnd();
    let x = this.posVar.x * rnd();
    let y = this.posVar.y * rnd();
    if (this.positionType === 'free' && this.node) {
      const w = this.node.convertToWorldSpaceAR({ x, y });
      x = w.x;
      y = w.y;
    }
    const startSize = Math.max(0, this.startSize + this.startSizeVar * rnd());
    const endSize = this.endSize === -1 ? startSize : Math.max(0, this.endSize + this.endSizeVar * rnd());
    const startColor = varied(this.startColor, this.startColorVar, rnd);
    const endColor = varied(this.endColor, this.endColorVar, rnd);
    this.particles.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      life,
      totalLife: life,
      size: startSize,
      startSize,
      endSize,
      rotation: this.startSpin,
      rotationSpeed: (this.endSpin - this.startSpin) / life,
      color: { ...startColor },
      startColor,
      endColor,
    });
  }
}

function varied(c: ColorA, v: ColorA, rnd: () => number): ColorA {
  const ch = (x: number, d: number) => Math.max(0, Math.min(255, x + d * rnd()));
  return { r: ch(c.r, v.r), g: ch(c.g, v.g), b: ch(c.b, v.b), a: ch(c.a, v.a) };
}
