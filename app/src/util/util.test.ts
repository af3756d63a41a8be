/*
 * Table tests for the joining of seat numbers into a phrase and for the conversion of colours from
 * hex text to a packed ARGB number and on to CSS.
 */
import { describe, expect, it } from 'vitest';
import { LanguageUtil } from './language-util';
import { ColorUtil } from './color-util';

describe('LanguageUtil.playersConcatAnd', () => {
  // The row [2, 10, 1] needs the numeric comparison: a plain `sort()` compares as text and would
  // give 1, 10, 2. The "fr" row has no conjunction and falls back to a comma.
  it.each([
    { list: [], lang: 'en', text: '' },
    { list: [4], lang: 'de', text: '4' },
    { list: [7, 3], lang: 'en', text: '3 and 7' },
    { list: [5, 1, 3], lang: 'de', text: '1, 3 und 5' },
    { list: [7, 3, 5], lang: 'zh', text: '3, 5和7' },
    { list: [2, 10, 1], lang: 'en', text: '1, 2 and 10' },
    { list: [9, 8], lang: 'fr', text: '8, 9' },
  ])('$list in $lang is "$text"', ({ list, lang, text }) => {
    expect(LanguageUtil.playersConcatAnd(list, lang)).toBe(text);
  });

  it("sorts the caller's list", () => {
    const list = [5, 1, 3];
    LanguageUtil.playersConcatAnd(list, 'en');
    expect(list).toEqual([1, 3, 5]);
  });
});

describe('ColorUtil', () => {
  it.each([
    { text: '#2E640C', argb: 0xff2e640c, css: 'rgb(46, 100, 12)' },
    { text: '#ffffff', argb: 0xffffffff, css: 'rgb(255, 255, 255)' },
    { text: '#000000', argb: 0xff000000, css: 'rgb(0, 0, 0)' },
  ])('$text is opaque $css', ({ text, argb, css }) => {
    expect(ColorUtil.hexToColor(text)).toBe(argb);
    expect(ColorUtil.toCss(argb)).toBe(css);
  });

  it.each(['2E640C', '#2E640', '#2E640CFF', '#GGGGGG', ''])('refuses %j', (text) => {
    expect(ColorUtil.hexToColor(text)).toBeUndefined();
  });

  it('keeps translucency in CSS', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(ColorUtil.toCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
