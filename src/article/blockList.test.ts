/*
 * Runs blockNewsId against a stored list that is absent, empty or filled, and checks that new ids
 * go to the end, repeats are dropped and the result is still there when the store is reopened.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferences } from '@/core';
import { blockNewsId } from './blockList';

describe('blockNewsId', () => {
  it.each([
    ['absent', undefined, ['s1'], ['s1']],
    ['empty', [], ['s1'], ['s1']],
    ['appends in order', ['a'], ['s1', 's2'], ['a', 's1', 's2']],
    ['already there', ['a', 's1'], ['s1', 's1'], ['a', 's1']],
  ])('list %s', async (_, start, blocked, expected) => {
    const prefs = await SharedPreferences.getInstance();
    // An empty array is truthy, so it is stored; only undefined leaves the key unset.
    if (start) await prefs.putStringList('blockednews', start);
    for (const id of blocked) await blockNewsId(id);
    expect(prefs.getStringList('blockednews')).toEqual(expected);
    // And it survives a new opening of the store.
    SharedPreferences.resetForTests();
    expect((await SharedPreferences.getInstance()).getStringList('blockednews')).toEqual(expected);
  });
});
