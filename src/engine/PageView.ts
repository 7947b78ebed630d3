// A horizontally paged view: pages side by side in a content node, dragged by a finger (or the
// mouse), settling on a page after release; a drag takes the touch away from the pages' own nodes.
import { Component } from './Component';
import { director } from './Director';
import { easings } from './easing';
import type { TouchEvent } from './input';
import { Node, TOUCH_TYPES } from './Node';
import { type DragSample, dragOffset, pageAfterRelease, releaseVelocity, VELOCITY_WINDOW } from './pageTurn';

interface Scroll {
  from: number;
  to: number;
  elapsed: number;
  seconds: number;
}

export class PageView extends Component {
  /** Posted on the view's node whenever the content moves (a drag step, a frame of a scroll). */
  static readonly EVENT_SCROLL = 'page-view-scroll';
  /** Posted on the view's node, with the new index, when the current page changes. */
  static readonly EVENT_TURN = 'page-view-turn';

  /** Units a finger moves before the touch becomes a drag (and the pages' nodes lose it). */
  dragThreshold = 16;
  /** Pages per second from which a release turns a page in its direction. */
  flickSpeed = 1;
  /** Seconds a release takes to settle when it has a whole page to go (less for less). */
  settleSeconds = 0.3;

  private _content: Node | null = null;
  private _pages: Node[] = [];
  private _cur = 0;
  private _scroll: Scroll | null = null;
  /** The finger dragging (or pressing) the view, with where it started. */
  private _finger: { id: number; x: number; offset: number; start: number; dragging: boolean } | null = null;
  private _samples: DragSample[] = [];
  private readonly _onSize = () => this.layoutPages();

  /** The node the pages are children of; it moves, the view's node stays. */
  get content(): Node {
    if (!this._content) {
      this._content = new Node('content');
      this.node.addChild(this._content);
    }
    return this._content;
  }

  get pages(): readonly Node[] {
    return this._pages;
  }

  /** Width of a page: the view's own width. */
  get pageWidth(): number {
    return this.node.width;
  }

  /** The page the view is on, or is settling on. */
  getCurrentPageIndex(): number {
    return this._cur;
  }

  /** The page nearest to what the view shows right now (moves with the finger). */
  get shownPageIndex(): number {
    const w = this.pageWidth;
    if (w <= 0 || this._pages.length === 0) return 0;
    return Math.max(0, Math.min(this._pages.length - 1, Math.round(-this.content.x / w)));
  }

  /** True while a finger drags the content. */
  get isDragging(): boolean {
    return !!this._finger?.dragging;
  }

  /** True while the content moves by itself towards a page. */
  get isScrolling(): boolean {
    return this._scroll !== null;
  }

  override onLoad(): void {
    void this.content;
    for (const type of TOUCH_TYPES) this.node.on(type, this._onTouch, this, { capture: true });
    this.node.on('size-changed', this._onSize, this);
    this.layoutPages();
  }

  override onDestroy(): void {
    this.node?.targetOff(this);
  }

  addPage(page: Node): void {
    this._pages.push(page);
    this.content.addChild(page);
    this.layoutPages();
  }

  /** Takes every page out (not destroyed) and goes back to the first place; returns them. */
  removeAllPages(): Node[] {
    const pages = this._pages;
    this._pages = [];
    for (const p of pages) p.removeFromParent();
    this._scroll = null;
    this._finger = null;
    this.content.x = 0;
    this.turnTo(0);
    this.node.emit(PageView.EVENT_SCROLL, this);
    return pages;
  }

  /** Moves to a page (clamped to the pages) in `seconds`; 0 jumps there now. */
  scrollToPage(index: number, seconds = this.settleSeconds): void {
    const count = this._pages.length;
    const target = count === 0 ? 0 : Math.max(0, Math.min(count - 1, Math.round(index)));
    this._finger = null;
    this.turnTo(target);
    const to = -target * this.pageWidth;
    if (!(seconds > 0) || this.content.x === to) {
      this._scroll = null;
      this.moveContent(to);
      return;
    }
    this._scroll = { from: this.content.x, to, elapsed: 0, seconds };
  }

  override update(dt: number): void {
    const s = this._scroll;
    if (!s) return;
    s.elapsed += dt;
    const k = Math.min(1, s.elapsed / s.seconds);
    if (k >= 1) this._scroll = null;
    this.moveContent(s.from + (s.to - s.from) * easings.cubicOut(k));
  }

  /** Pages stand side by side, one view width apart, the first at the view's centre. */
  layoutPages(): void {
    const w = this.pageWidth;
    this._pages.forEach((p, i) => {
      p.setPosition(i * w, 0);
    });
    if (!this._finger && !this._scroll) this.moveContent(-this._cur * w);
  }

  private moveContent(x: number): void {
    this.content.x = x === 0 ? 0 : x;
    this.node.emit(PageView.EVENT_SCROLL, this);
  }

  private turnTo(index: number): void {
    if (index === this._cur) return;
    this._cur = index;
    this.node.emit(PageView.EVENT_TURN, index, this);
  }

  private _onTouch(event: TouchEvent): void {
    const x = event.getLocationX();
    const f = this._finger;
    switch (event.type) {
      case 'touchstart':
        if (f) return;
        // A finger catches the content where it stands, mid-scroll too.
        this._scroll = null;
        this._finger = {
          id: event.id,
          x,
          offset: this.content.x,
          start: this.shownPageIndex,
          dragging: false,
        };
        this._samples = [{ t: director.totalTime, x }];
        return;
      case 'touchmove': {
        if (!f || f.id !== event.id) return;
        this.sample(x);
        if (!f.dragging) {
          const s = event.getStartLocation();
          const moved = Math.hypot(x - s.x, event.getLocationY() - s.y);
          if (moved < this.dragThreshold) return;
          f.dragging = true;
        }
        event.takeOver(this.node);
        this.moveContent(dragOffset(f.offset, x - f.x, this.pageWidth, this._pages.length));
        return;
      }
      default: {
        if (!f || f.id !== event.id) return;
        this._finger = null;
        if (!f.dragging) {
          // A press without a drag leaves a view that was caught mid-scroll where it belongs.
          if (this.content.x !== -this._cur * this.pageWidth)
            this.scrollToPage(this._cur, this.settleSeconds);
          return;
        }
        this.sample(x);
        event.stopPropagation();
        this.release(f.start, event.type === 'touchend');
      }
    }
  }

  private sample(x: number): void {
    const t = director.totalTime;
    this._samples.push({ t, x });
    // Older samples than the speed needs are of no use.
    while (this._samples.length > 2 && t - this._samples[0].t > VELOCITY_WINDOW * 2) this._samples.shift();
  }

  /** Settles after a drag that began on page `start`; a cancelled touch (not lifted) only snaps. */
  private release(start: number, lifted: boolean): void {
    const w = this.pageWidth;
    const count = this._pages.length;
    if (w <= 0 || count === 0) return;
    const position = -this.content.x / w;
    // Content moves with the finger, so a finger moving left moves towards later pages.
    const velocity = lifted ? -releaseVelocity(this._samples) / w : 0;
    const target = pageAfterRelease({ start, position, velocity, count, flickSpeed: this.flickSpeed });
    const way = Math.min(1, Math.abs(target - position));
    this.scrollToPage(target, Math.max(0.12, this.settleSeconds * way));
  }
}
