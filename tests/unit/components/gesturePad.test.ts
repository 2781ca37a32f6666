/*
 * Tests the pad first as plain geometry and then as a mounted component. The geometry part places
 * the points, finds the one under a position and extends a stroke; the component part sends
 * pointer events and reads the emitted `end`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GesturePad from '@/components/gesture-pad/gesture-pad.vue';
import { extend, padPoints, pointAt } from '@/components/gesture-pad/pad';
import { createFakeHost } from '../../support/fakeHost';

describe('pad geometry', () => {
  const points = padPoints(300);

  it('lays out "1" to "9" row by row at the centres of the thirds', () => {
    expect(points.map((p) => p.id).join('')).toBe('123456789');
    expect(points[0]).toEqual({ id: '1', x: 50, y: 50 });
    expect(points[8]).toEqual({ id: '9', x: 250, y: 250 });
  });

  // Point 1 is centred on 50: x 79 is 29 away and hits, 81 is 31 away and misses.
  it.each([
    [50, 50, '1'], [79, 50, '1'], [81, 50, undefined], [150, 150, '5'], [100, 100, undefined], [250, 221, '9'],
  ])('(%s, %s) with radius 30 is on %s', (x, y, id) => {
    expect(pointAt(points, x, y, 30)?.id).toBe(id);
  });

  // An unused point midway is added first, so 1 to 9 draws 159. After '25', going to 8 adds just
  // 8, as 5 is taken.
  it.each([
    ['a new point', '12', '5', '125'],
    ['a point already used', '125', '2', '125'],
    ['a stroke over a middle point', '1', '3', '123'],
    ['a diagonal over the centre', '1', '9', '159'],
    ['a middle point already used', '25', '8', '258'],
    ['the centre already used on the way', '5', '1', '51'],
    ['a knight move has no middle', '1', '8', '18'],
  ])('%s: %s then %s draws %s', (_n, drawn, next, want) => {
    expect(extend([...drawn], next).join('')).toBe(want);
  });
});

describe('pad component', () => {
  it('reports the ordered points of a finished stroke and starts empty again', async () => {
    createFakeHost();
    const pad = mount(GesturePad, { props: { width: 300, radius: 30 } });
    const canvas = pad.find('canvas');
    const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });
    await canvas.trigger('pointerdown', at(50, 50));
    await canvas.trigger('pointermove', at(150, 52));
    await canvas.trigger('pointermove', at(150, 150));
    await canvas.trigger('pointermove', at(250, 250));
    await canvas.trigger('pointermove', at(100, 100));
    await canvas.trigger('pointerup', at(100, 100));
    // This lies on point 7, but the stroke is already over, so it must not count.
    await canvas.trigger('pointermove', at(50, 250));
    // A tap on no point reports nothing.
    await canvas.trigger('pointerdown', at(100, 100));
    await canvas.trigger('pointerup', at(100, 100));
    // The outer list holds the events, the next one an event's arguments: one event, with one
    // array of points.
    expect(pad.emitted('end')).toEqual([[['1', '2', '5', '9']]]);
    expect(canvas.attributes('width')).toBe('600');
  });
});
