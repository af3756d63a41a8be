/*
 * Checks that icon components turn a name or code point into real SVG content with the right
 * accessibility attributes and colours. The assertions run straight after render without waiting,
 * so the icon tables have to be loaded by then; while they are pending, the components draw an
 * empty square and the path lookups would find null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FaIcon } from './fa-icon';
import { MaterialIcon } from './material-icon';
import { SheriffEmblem } from './sheriff-emblem';
import type { MaterialIconName } from './material-icons';

afterEach(cleanup);

/**
 * Looks for a path inside the svg, so neither the empty placeholder nor an svg without a path
 * counts as drawn.
 */
const drawn = (container: HTMLElement) => container.querySelector('svg path');

describe('MaterialIcon', () => {
  // The icons the game history, the notes markers and the consoles name.
  it.each<MaterialIconName>([
    'dark_mode',
    'light_mode',
    'science',
    'visibility',
    'shield',
    'favorite',
    'how_to_vote',
    'emoji_events',
    'sync_alt',
    'question_mark',
    'bedtime',
  ])('draws %s', (name) => {
    const { container } = render(<MaterialIcon name={name} />);
    expect(drawn(container)).not.toBeNull();
  });

  it('is decoration without a title and an image with one', () => {
    const { container } = render(<MaterialIcon name="settings" size={32} color="gold" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // React adds the px unit to the numeric size.
    expect(icon.style.width).toBe('32px');
    expect(icon.style.color).toBe('gold');
    // This second render stands beside the first; the untitled icon is hidden from the role query,
    // so just one image matches.
    render(<MaterialIcon name="settings" title="Settings" />);
    expect(screen.getByRole('img', { name: 'Settings' })).toBeTruthy();
  });
});

describe('FaIcon', () => {
  // Code points of the game history and of the notes marker palette, with the glyph each must be.
  it.each([
    [0xe501, 'heart-circle-xmark'],
    [0xf54c, 'skull'],
    [0xf4b3, 'comment-slash'],
    [0xf584, 'face-grin-hearts'],
    [0xe54e, 'person-rifle'],
    [0xf654, 'cross'],
    [0xf471, 'dna'],
    [0xf1e2, 'bomb'],
    [0xf004, 'heart'],
    [0xf7a9, 'heart-crack'],
    [0xf514, 'wolf-pack-battalion'],
    [0xf554, 'person-walking'],
    [0xf520, 'crow'],
    [0xf6e2, 'ghost'],
    [0xf72b, 'wand-sparkles'],
    [0xf164, 'thumbs-up'],
    [0xf165, 'thumbs-down'],
    [0xf521, 'crown'],
    [0xf21b, 'user-secret'],
    [0xe2ca, 'wand-magic-sparkles'],
    [0xf6e8, 'hat-wizard'],
  ])('draws U+%s as %s', (codePoint, name) => {
    const { container } = render(<FaIcon codePoint={codePoint} />);
    // The placeholder carries no data-icon, so a match also proves that the glyph came from the
    // table.
    expect(container.firstElementChild?.getAttribute('data-icon')).toBe(name);
    expect(drawn(container)).not.toBeNull();
  });

  it('draws the outline heart when the regular style is asked for, the solid one by default', () => {
    // Kept as a string, because cleanup removes the tree before the other style is drawn.
    const solid = render(<FaIcon codePoint={0xf004} />).container.innerHTML;
    cleanup();
    const regular = render(<FaIcon codePoint={0xf004} variant="regular" />).container.innerHTML;
    expect(regular).not.toBe(solid);
  });

  it('draws nothing for a code point it does not ship', () => {
    const { container } = render(<FaIcon codePoint={0xf000} />);
    // Not even an empty square remains: an unknown code point gives null once the tables are
    // there.
    expect(container.innerHTML).toBe('');
  });
});

describe('SheriffEmblem', () => {
  it('is the emblem picture tinted in the colour given', () => {
    const { container } = render(<SheriffEmblem color="#FFD700" size={24} />);
    const icon = container.firstElementChild as HTMLElement;
    // The DOM normalises the hex colour: FF is 255, D7 is 215 and 00 is 0.
    expect(icon.style.color).toBe('rgb(255, 215, 0)');
    expect(icon.getAttribute('style')).toContain('assets/icon/sheriff_emblem.svg');
  });
});
