// A vertical scroll view: its node is the window, a content node inside moves. A finger (or the
// mouse) drags it with a soft edge and throws it on release; once a drag begins it takes the touch
// away from the entries, so a drag never ends as a tap. As a list it builds only the entries in view
// and hands each one to a render callback with its index, reusing the nodes that scrolled out.
import { Component } from './Component';
import { director } from './Director';
import { Mask } from './display';
import { easings } from './easing';
import type { TouchEvent } from './input';
import { Node, TOUCH_TYPES } from './Node';
import { type DragSample, releaseVelocity, VELOCITY_WINDOW } from './pageTurn';
import {
  dragScroll,
  fingerOffsetOf,
  type ListGeometry,
  listHeight,
  maxScroll,
  offsetToShow,
  rowTop,
  SCROLL_FEEL,
  type ScrollFeel,
  stepScroll,
  visibleRange,
} from './scrollMath';

export interface ListOptions {
  count: number;
  itemWidth: number;
  itemHeight: number;
  /** Entries side by side in a row (1: a plain list). */
  columns?: number;
  /** Between rows. */
  gap?: number;
  /** Between columns. */
  columnGap?: number;
  /** Above the first row and below the last. */
  padding?: number;
  /** A fresh entry node; called only when no idle one is left. */
  create: () => Node;
  /** Shows entry `index` on `node`; called when a node takes an index, and again on refresh(). */
  render: (node: Node, index: number) => void;
  /** Entry nodes in view are named this followed by their index ("item12"); idle ones this alone. */
  name?: string;
}

interface Finger {
  id: number;
  /** The finger's height when the drag began, and where the finger alone put the offset then. */
  y: number;
  from: number;
  dragging: boolean;
}

interface Glide {
  from: number;
  to: number;
  elapsed: number;
  seconds: number;
}

export class ScrollView extends Component {
  /** Posted on the view's node, with the offset, whenever the content moves. */
  static readonly EVENT_SCROLL = 'scroll-view-scroll';

  /** Units a finger moves before the touch becomes a drag (and the entries lose it). */
  dragThreshold = 16;
  /** A finger that lands while the content glides faster than this only stops it (no tap). */
  catchSpeed = 60;
  feel: ScrollFeel = { ...SCROLL_FEEL };

  private _content: Node | null = null;
  private _offset = 0;
  private _velocity = 0;
  private _freeHeight = 0;
  private _list: ListOptions | null = null;
  private readonly _bound = new Map<number, Node>();
  private readonly _idle: Node[] = [];
  private _finger: Finger | null = null;
  private _samples: DragSample[] = [];
  private _glide: Glide | null = null;
  private readonly _onSize = () => this.layout();

  /** The moving node; its origin is the middle of the content's top edge. */
  get content(): Node {
    if (!this._content) {
      this._content = new Node('content');
      this.node.addChild(this._content);
    }
    return this._content;
  }

  /** How far the content is scrolled down from its top (past an end while it springs back). */
  get offset(): number {
    return this._offset;
  }

  get viewHeight(): number {
    return this.node.height;
  }

  get contentHeight(): number {
    return this._list ? listHeight(this.geometry()) : this._freeHeight;
  }

  get maxOffset(): number {
    return maxScroll(this.contentHeight, this.viewHeight);
  }

  get isDragging(): boolean {
    return !!this._finger?.dragging;
  }

  /** True while the content moves by itself (thrown, springing back or scrolling to a place). */
  get isMoving(): boolean {
    return this._glide !== null || this._velocity !== 0 || this.outOfBounds();
  }

  /** Entry nodes built so far (in view or idle), in a list. */
  get builtCount(): number {
    return this._bound.size + this._idle.length;
  }

  override onLoad(): void {
    if (!this.node.getComponent(Mask)) this.node.addComponent(Mask);
    void this.content;
    for (const type of TOUCH_TYPES) this.node.on(type, this._onTouch, this, { capture: true });
    this.node.on('size-changed', this._onSize, this);
    this.layout();
  }

  override onDestroy(): void {
    this.node?.targetOff(this);
  }

  /** Content laid out by the caller: its height decides how far it scrolls. */
  setContentHeight(height: number): void {
    this._freeHeight = Math.max(0, height);
    this.layout();
  }

  /** Makes the view a list of `count` entries built on demand; starts at the top. */
  setList(options: ListOptions): void {
    this.clearEntries();
    this._list = { ...options };
    this.stop();
    this._offset = 0;
    this.layout();
  }

  /** A new entry count for the list; entries keep their nodes, and the view stays within bounds. */
  setCount(count: number): void {
    const list = this._list;
    if (!list) return;
    list.count = Math.max(0, Math.floor(count));
    for (const [index, node] of [...this._bound]) if (index >= list.count) this.release(index, node);
    if (!this._finger) this._offset = Math.min(this._offset, this.maxOffset);
    this.layout();
    this.refresh();
  }

  get count(): number {
    return this._list?.count ?? 0;
  }

  /** Renders every entry in view again (the data behind them changed). */
  refresh(): void {
    const list = this._list;
    if (!list) return;
    for (const [index, node] of this._bound) list.render(node, index);
  }

  /** The node showing entry `index`, when it is in view. */
  itemNode(index: number): Node | null {
    return this._bound.get(index) ?? null;
  }

  /** Indices of the entries built and in view, ascending. */
  shownIndices(): number[] {
    return [...this._bound.keys()].sort((a, b) => a - b);
  }

  /** Scrolls to an offset (kept within bounds) in `seconds`; 0 jumps there now. */
  scrollToOffset(offset: number, seconds = 0): void {
    const to = Math.min(this.maxOffset, Math.max(0, offset));
    this._finger = null;
    this._velocity = 0;
    if (!(seconds > 0) || to === this._offset) {
      this._glide = null;
      this.moveTo(to);
      return;
    }
    this._glide = { from: this._offset, to, elapsed: 0, seconds };
  }

  /** Scrolls so that entry `index` of the list stands in the middle of the view, as far as it can. */
  scrollToItem(index: number, seconds = 0): void {
    if (!this._list) return;
    this.scrollToOffset(offsetToShow(this.geometry(), index, this.viewHeight), seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset(0, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffset(this.maxOffset, seconds);
  }

  /** Stops every motion where the content stands. */
  stop(): void {
    this._glide = null;
    this._velocity = 0;
  }

  override update(dt: number): void {
    if (this._finger?.dragging) return;
    const g = this._glide;
    if (g) {
      g.elapsed += dt;
      const k = Math.min(1, g.elapsed / g.seconds);
      if (k >= 1) this._glide = null;
      this.moveTo(g.from + (g.to - g.from) * easings.cubicOut(k));
      return;
    }
    if (this._velocity === 0 && !this.outOfBounds()) return;
    const next = stepScroll(
      { offset: this._offset, velocity: this._velocity },
      dt,
      this.maxOffset,
      this.feel,
    );
    this._velocity = next.velocity;
    this.moveTo(next.offset);
  }

  private outOfBounds(): boolean {
    return this._offset < 0 || this._offset > this.maxOffset;
  }

  private geometry(): ListGeometry {
    const l = this._list;
    return {
      count: l?.count ?? 0,
      columns: Math.max(1, l?.columns ?? 1),
      itemHeight: l?.itemHeight ?? 0,
      gap: l?.gap ?? 0,
      padding: l?.padding ?? 0,
    };
  }

  private layout(): void {
    if (!this.node) return;
    this.moveTo(this._offset);
  }

  private moveTo(offset: number): void {
    this._offset = offset;
    const n = this.node;
    this.content.setPosition(0, n.height * (1 - n.anchorY) + offset);
    this.syncEntries();
    n.emit(ScrollView.EVENT_SCROLL, offset, this);
  }

  /** Binds the entries now in view to nodes, and frees those that left it. */
  private syncEntries(): void {
    const list = this._list;
    if (!list) return;
    const g = this.geometry();
    const { first, end } = visibleRange(g, this._offset, this.viewHeight);
    for (const [index, node] of [...this._bound])
      if (index < first || index >= end) this.release(index, node);
    const cols = g.columns;
    const colStride = list.itemWidth + (list.columnGap ?? 0);
    for (let i = first; i < end; i++) {
      if (this._bound.has(i)) continue;
      const node = this._idle.pop() ?? this.build(list);
      node.name = `${list.name ?? 'item'}${i}`;
      const row = Math.floor(i / cols);
      const col = i % cols;
      node.setPosition((col - (cols - 1) / 2) * colStride, -(rowTop(g, row) + g.itemHeight / 2));
      node.active = true;
      this._bound.set(i, node);
      list.render(node, i);
    }
  }

  private build(list: ListOptions): Node {
    const node = list.create();
    this.content.addChild(node);
    return node;
  }

  private release(index: number, node: Node): void {
    this._bound.delete(index);
    // An idle node keeps no index in its name, so a name always finds the entry in view.
    node.name = this._list?.name ?? 'item';
    node.active = false;
    this._idle.push(node);
  }

  private clearEntries(): void {
    for (const node of [...this._bound.values(), ...this._idle]) node.destroy();
    this._bound.clear();
    this._idle.length = 0;
  }

  private _onTouch(event: TouchEvent): void {
    const y = event.getLocationY();
    const f = this._finger;
    switch (event.type) {
      case 'touchstart': {
        if (f) return;
        const fast = this._glide !== null || Math.abs(this._velocity) > this.catchSpeed;
        this.stop();
        this._finger = { id: event.id, y, from: this._offset, dragging: false };
        this._samples = [{ t: director.totalTime, x: y }];
        // A finger that stops a gliding list holds it; the entry under it is not tapped.
        if (fast) {
          this.beginDrag(this._finger, y);
          event.takeOver(this.node);
        }
        return;
      }
      case 'touchmove': {
        if (!f || f.id !== event.id) return;
        this.sample(y);
        if (!f.dragging) {
          const s = event.getStartLocation();
          if (Math.hypot(event.getLocationX() - s.x, y - s.y) < this.dragThreshold) return;
          // The content starts to follow from where it stands, without a jump of the threshold.
          this.beginDrag(f, y);
        }
        event.takeOver(this.node);
        this.moveTo(dragScroll(f.from + (y - f.y), this.maxOffset, this.viewHeight));
        return;
      }
      default: {
        if (!f || f.id !== event.id) return;
        this._finger = null;
        if (!f.dragging) return;
        this.sample(y);
        event.stopPropagation();
        const v = event.type === 'touchend' ? releaseVelocity(this._samples) : 0;
        const cap = this.feel.maxSpeed;
        this._velocity = Math.max(-cap, Math.min(cap, v));
      }
    }
  }

  private beginDrag(f: Finger, y: number): void {
    f.dragging = true;
    f.y = y;
    f.from = fingerOffsetOf(this._offset, this.maxOffset, this.viewHeight);
  }

  private sample(y: number): void {
    const t = director.totalTime;
    this._samples.push({ t, x: y });
    while (this._samples.length > 2 && t - this._samples[0].t > VELOCITY_WINDOW * 2) this._samples.shift();
  }
}
