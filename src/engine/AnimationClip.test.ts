/*
 * Checks clip playback by driving the director's clock by hand and reading the results off a small
 * node tree. Before each test a fresh scene gets a node with one child and a player holding two
 * clips, one that ends and one that loops. Player events go into a shared log stamped with
 * director time, so tests can compare both order and moment. Time moves only through
 * `director.advance`, which makes the sampled values predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip, ClipPlayer } from './AnimationClip';
import { director } from './Director';
import { Node } from './Node';

/**
 * The opacity track ends halfway through the clip; past its last key a track holds that key's
 * value, so the icon stays at 255.
 */
const pop = () =>
  new AnimationClip({
    name: 'pop',
    duration: 0.5,
    tracks: [
      {
        property: 'scale',
        keys: [
          { time: 0, value: 0 },
          { time: 0.5, value: 1 },
        ],
      },
      {
        path: 'icon',
        property: 'opacity',
        keys: [
          { time: 0, value: 0 },
          { time: 0.25, value: 255 },
        ],
      },
      {
        property: 'color',
        keys: [
          { time: 0, value: '#000000' },
          { time: 0.5, value: '#FF8000' },
        ],
      },
    ],
  });
const spin = () =>
  new AnimationClip({
    name: 'spin',
    duration: 1,
    wrapMode: 'loop',
    tracks: [
      {
        property: 'angle',
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 360 },
        ],
      },
    ],
  });

let node: Node;
let player: ClipPlayer;
let log: string[];

beforeEach(() => {
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  node = new Node('anim');
  // The child must be named as in the clip's `path`, since sampling skips a track whose node isn't
  // found.
  node.addChild(new Node('icon'));
  scene.addChild(node);
  player = node.addComponent(ClipPlayer);
  player.addClip(pop());
  player.addClip(spin());
  log = [];
  for (const type of ['play', 'stop', 'lastframe', 'finished'] as const)
    player.on(type, (t, s) => log.push(`${t} ${s.name} ${director.totalTime.toFixed(3)}`));
});

describe('ClipPlayer', () => {
  it('animates the node and its children and finishes on time', () => {
    player.play('pop');
    director.advance(0.25);
    expect(node.scaleX).toBeCloseTo(0.5, 6);
    expect(node.find('icon')!.opacity).toBe(255);
    director.advance(0.25);
    expect(node.scaleX).toBe(1);
    expect(node.color).toEqual({ r: 255, g: 128, b: 0 });
    // `lastframe` comes once, from the finishing branch; the cycle count that also emits it runs
    // only for repeating clips.
    expect(log).toEqual(['play pop 0.000', 'lastframe pop 0.500', 'finished pop 0.500']);
    expect(player.getAnimationState('pop')!.isPlaying).toBe(false);
  });

  it('a looping clip reports each cycle and never finishes', () => {
    player.play('spin');
    director.advance(3.25);
    expect(log.filter((l) => l.startsWith('lastframe'))).toEqual([
      'lastframe spin 1.000',
      'lastframe spin 2.000',
      'lastframe spin 3.000',
    ]);
    // 3.25 s is three full cycles plus 0.25 s, and a quarter of 360 is 90.
    expect(node.angle).toBeCloseTo(90, 6);
    expect(log.some((l) => l.startsWith('finished'))).toBe(false);
  });

  it('play stops the others, playAdditive keeps them', () => {
    player.play('spin');
    player.playAdditive('pop');
    expect(player.getAnimationState('spin')!.isPlaying).toBe(true);
    player.play('pop');
    expect(player.getAnimationState('spin')!.isPlaying).toBe(false);
    expect(log).toContain('stop spin 0.000');
  });

  it('a clip added or replaced once frames have run plays from the next frame, also from a callback', () => {
    player.play('spin');
    director.advance(0.25);
    // replaced under the same name mid-play: the old state stops, the new one animates
    player.addClip(
      new AnimationClip({
        name: 'spin',
        duration: 1,
        tracks: [
          {
            property: 'x',
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 100 },
            ],
          },
        ],
      }),
    );
    // Replacing the clip stopped its old state, so the new one has to be started; it begins at
    // time 0 and reaches x = 50 after 0.5 s.
    player.play('spin');
    director.advance(0.5);
    expect(node.x).toBeCloseTo(50, 6);
    player.once('finished', () => {
      player.addClip(
        new AnimationClip({
          name: 'fade',
          duration: 1,
          tracks: [
            {
              property: 'opacity',
              keys: [
                { time: 0, value: 255 },
                { time: 1, value: 55 },
              ],
            },
          ],
        }),
      );
      player.playAdditive('fade');
    });
    director.advance(0.5);
    director.advance(0.5);
    // `fade` starts at 0 in the callback and isn't advanced in that frame, because the update
    // still walks the old state list. The last 0.5 s then gives 255 - 200 * 0.5 = 155.
    expect(node.opacity).toBe(155);
  });

  it('a playing clip is removed only when forced; the default clip plays without a name', () => {
    player.play('pop');
    player.removeClip('pop');
    expect(player.getClips().map((c) => c.name)).toEqual(['pop', 'spin']);
    player.removeClip('pop', true);
    expect(player.getClips().map((c) => c.name)).toEqual(['spin']);
    player.defaultClip = player.getClips()[0];
    expect(player.play()?.name).toBe('spin');
  });
});
