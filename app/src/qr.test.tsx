/*
 * Checks that the link written by joinLink and the id read by sessionIdFromSearch agree, then
 * renders QR and inspects its SVG. The expected size is computed with the same library that draws
 * the code, so no module count is fixed here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { QR, joinLink } from './qr';
import { sessionIdFromSearch } from './util/join-link';

// Two tests render the same test id, and getByTestId throws on more than one match.
afterEach(cleanup);

describe('join link', () => {
  it.each([
    { base: 'https://moonvale.example', link: 'https://moonvale.example/?session_id=42' },
    { base: 'http://192.168.1.20:8080/', link: 'http://192.168.1.20:8080/?session_id=42' },
  ])('from $base', ({ base, link }) => {
    expect(joinLink(42, base)).toBe(link);
  });

  it('reads back the session id it carries, and nothing else', () => {
    // The last id exceeds Number.MAX_SAFE_INTEGER, so a number could not hold it exactly.
    const cases: [string, number | null][] = [
      ['?session_id=42', 42],
      ['?session_id=7&x=1', 7],
      ['', null],
      ['?session_id=', null],
      ['?session_id=0', null],
      ['?session_id=-3', null],
      ['?session_id=4.5', null],
      ['?session_id=12abc', null],
      ['?session_id=99999999999999999', null],
    ];
    // The search text sits on both sides so that a failure names its case.
    for (const [search, id] of cases) expect([search, sessionIdFromSearch(search)]).toEqual([search, id]);
    expect(sessionIdFromSearch(new URL(joinLink(1234, 'https://h.example')).search)).toBe(1234);
  });

  it('QR draws the code of the link in its frame', () => {
    render(<QR sessionId={42} base="https://h.example" />);
    const qr = screen.getByTestId('session-qr');
    expect(qr.dataset.link).toBe('https://h.example/?session_id=42');
    expect(qr.querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
  });

  it('leaves a white quiet zone of four modules around the code', () => {
    render(<QR sessionId={42} base="https://h.example" />);
    // The level must match the component's, since it can change the size; with n = 29 the box is
    // 29 + 8 = 37 wide.
    const n = QRCode.create('https://h.example/?session_id=42', { errorCorrectionLevel: 'M' }).modules.size;
    const svg = screen.getByTestId('session-qr').querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe(`-4 -4 ${n + 8} ${n + 8}`);
    const white = svg.querySelector('rect')!;
    expect([white.getAttribute('x'), white.getAttribute('width'), white.getAttribute('fill')]).toEqual([
      '-4',
      String(n + 8),
      '#fff',
    ]);
  });
});
