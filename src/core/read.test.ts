/*
 * Tables of raw values pin down how the readers turn loosely typed server data into booleans and
 * ids. The yes and the no are matched against fixed sets without coercion, so null or an empty
 * text is neither. The two id readers part only where there is no id: one gives an empty text, the
 * other null.
 */
import { describe, expect, it } from 'vitest';
import { bool, id, maybeId, no, sameId } from './read';

describe('bool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
    [null, false],
    // Anything else a server may send is no yes either.
    [2, false],
    [-1, false],
    ['yes', false],
    ['TRUE', false],
    [' 1', false],
    [[true], false],
    [{}, false],
    [Number.NaN, false],
  ])('reads %j as %s', (value, yes) => {
    expect(bool(value)).toBe(yes);
  });
});

describe('no', () => {
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ['0', true],
    ['false', true],
    // Only an explicit no: a missing or unclear value says nothing.
    [undefined, false],
    [null, false],
    ['', false],
    ['no', false],
    [true, false],
    [1, false],
  ])('reads %j as a no: %s', (value, said) => {
    expect(no(value)).toBe(said);
  });
});

describe('id and maybeId', () => {
  it.each<[unknown, string | number, string | number | null]>([
    [7, 7, 7],
    ['7', '7', '7'],
    [0, 0, 0],
    ['', '', null],
    [undefined, '', null],
    [null, '', null],
    [Number.NaN, '', null],
    [Number.POSITIVE_INFINITY, '', null],
    [true, '', null],
    [{ id: 7 }, '', null],
  ])('reads %j as %j, or %j where none may be', (value, read, maybe) => {
    // Zero is a real id: the readers test for a finite number, not for truthiness.
    expect(id(value)).toBe(read);
    expect(maybeId(value)).toBe(maybe);
  });
});

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['12', 12, true],
    [7, 8, false],
    [null, null, false],
    [undefined, 7, false],
  ])('ids %j and %j match: %s', (a, b, same) => {
    // Missing ids are ruled out before the text comparison; otherwise null and null would both
    // read "null" and match.
    expect(sameId(a, b)).toBe(same);
  });
});
