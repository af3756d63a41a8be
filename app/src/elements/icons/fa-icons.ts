// Font Awesome Free 6 glyphs the app draws, keyed by their code point in the icon font. Only the
// files imported here reach the bundle: add a line for a new glyph.
import heartCircleXmarkSolid from '@fortawesome/fontawesome-free/svgs/solid/heart-circle-xmark.svg?raw';
import skullSolid from '@fortawesome/fontawesome-free/svgs/solid/skull.svg?raw';
import skullCrossbonesSolid from '@fortawesome/fontawesome-free/svgs/solid/skull-crossbones.svg?raw';
import commentSlashSolid from '@fortawesome/fontawesome-free/svgs/solid/comment-slash.svg?raw';
import faceGrinHeartsRegular from '@fortawesome/fontawesome-free/svgs/regular/face-grin-hearts.svg?raw';
import faceGrinHeartsSolid from '@fortawesome/fontawesome-free/svgs/solid/face-grin-hearts.svg?raw';
import personRifleSolid from '@fortawesome/fontawesome-free/svgs/solid/person-rifle.svg?raw';
import crossSolid from '@fortawesome/fontawesome-free/svgs/solid/cross.svg?raw';
import dnaSolid from '@fortawesome/fontawesome-free/svgs/solid/dna.svg?raw';
import bombSolid from '@fortawesome/fontawesome-free/svgs/solid/bomb.svg?raw';
import heartSolid from '@fortawesome/fontawesome-free/svgs/solid/heart.svg?raw';
import heartRegular from '@fortawesome/fontawesome-free/svgs/regular/heart.svg?raw';
import heartCrackSolid from '@fortawesome/fontawesome-free/svgs/solid/heart-crack.svg?raw';
import wolfPackBattalionBrands from '@fortawesome/fontawesome-free/svgs/brands/wolf-pack-battalion.svg?raw';
import personWalkingSolid from '@fortawesome/fontawesome-free/svgs/solid/person-walking.svg?raw';
import crowSolid from '@fortawesome/fontawesome-free/svgs/solid/crow.svg?raw';
import ghostSolid from '@fortawesome/fontawesome-free/svgs/solid/ghost.svg?raw';
import wandSparklesSolid from '@fortawesome/fontawesome-free/svgs/solid/wand-sparkles.svg?raw';
import thumbsUpSolid from '@fortawesome/fontawesome-free/svgs/solid/thumbs-up.svg?raw';
import thumbsDownSolid from '@fortawesome/fontawesome-free/svgs/solid/thumbs-down.svg?raw';
import crownSolid from '@fortawesome/fontawesome-free/svgs/solid/crown.svg?raw';
import userSecretSolid from '@fortawesome/fontawesome-free/svgs/solid/user-secret.svg?raw';
import wandMagicSparklesSolid from '@fortawesome/fontawesome-free/svgs/solid/wand-magic-sparkles.svg?raw';
import hatWizardSolid from '@fortawesome/fontawesome-free/svgs/solid/hat-wizard.svg?raw';
import venusSolid from '@fortawesome/fontawesome-free/svgs/solid/venus.svg?raw';
import maskSolid from '@fortawesome/fontawesome-free/svgs/solid/mask.svg?raw';
import hourglassStartSolid from '@fortawesome/fontawesome-free/svgs/solid/hourglass-start.svg?raw';
import hourglassHalfSolid from '@fortawesome/fontawesome-free/svgs/solid/hourglass-half.svg?raw';
import hourglassEndSolid from '@fortawesome/fontawesome-free/svgs/solid/hourglass-end.svg?raw';
import moonSolid from '@fortawesome/fontawesome-free/svgs/solid/moon.svg?raw';
import rotateRightSolid from '@fortawesome/fontawesome-free/svgs/solid/rotate-right.svg?raw';
import rotateLeftSolid from '@fortawesome/fontawesome-free/svgs/solid/rotate-left.svg?raw';

/**
 * The names double as the optional SVG fields of FaGlyph, which lets FaIcon use a style directly
 * as a property key. A style added here needs a field of the same name there, or that lookup no
 * longer type-checks.
 */
export type FaStyle = 'solid' | 'regular' | 'brands';

/**
 * One glyph with the SVG text of each style that is bundled for it. The style field must name a
 * field that is filled: FaIcon tries the requested style first, then this one, and draws nothing
 * if both are missing. The compiler does not enforce this, since all three SVG fields are
 * optional.
 */
export interface FaGlyph {
  /**
   * Written to the data-icon attribute, which the icon tests compare; the lookup itself goes by
   * code point, so a wrong name still draws the right picture.
   */
  name: string;
  /** The style drawn when none is asked for. */
  style: FaStyle;
  /**
   * The file's SVG markup as a string, which FaIcon inserts as HTML. When it is absent, a request
   * for this style falls back to the glyph's default.
   */
  solid?: string;
  /**
   * Filled for the heart and face-grin-hearts only. The heart defaults to solid and the face to
   * regular; asking for regular on the skull still draws the solid skull.
   */
  regular?: string;
  /**
   * Only wolf-pack-battalion has it, and as its sole picture, so its default style has to be
   * brands.
   */
  brands?: string;
}

/**
 * The Record type promises a glyph for any number, but a key that is not listed gives undefined at
 * run time, so callers must check; FaIcon then renders nothing, as for 0xf000. Code points are
 * passed around as bare numbers, so the compiler does not notice when an entry in use is removed:
 * DayTimeTimer names 0xf251, 0xf252 and 0xf253 and would simply lose its hourglass. The
 * hexadecimal form is only notation: 0xf520 and 62752 find the same crow. Each entry's SVG fields
 * must match the folders its files were imported from.
 */
export const faIcons: Record<number, FaGlyph> = {
  0xe501: { name: 'heart-circle-xmark', style: 'solid', solid: heartCircleXmarkSolid },
  0xf54c: { name: 'skull', style: 'solid', solid: skullSolid },
  0xf714: { name: 'skull-crossbones', style: 'solid', solid: skullCrossbonesSolid },
  0xf4b3: { name: 'comment-slash', style: 'solid', solid: commentSlashSolid },
  0xf584: {
    name: 'face-grin-hearts',
    style: 'regular',
    regular: faceGrinHeartsRegular,
    solid: faceGrinHeartsSolid,
  },
  0xe54e: { name: 'person-rifle', style: 'solid', solid: personRifleSolid },
  0xf654: { name: 'cross', style: 'solid', solid: crossSolid },
  0xf471: { name: 'dna', style: 'solid', solid: dnaSolid },
  0xf1e2: { name: 'bomb', style: 'solid', solid: bombSolid },
  0xf004: { name: 'heart', style: 'solid', solid: heartSolid, regular: heartRegular },
  0xf7a9: { name: 'heart-crack', style: 'solid', solid: heartCrackSolid },
  0xf514: { name: 'wolf-pack-battalion', style: 'brands', brands: wolfPackBattalionBrands },
  0xf554: { name: 'person-walking', style: 'solid', solid: personWalkingSolid },
  0xf520: { name: 'crow', style: 'solid', solid: crowSolid },
  0xf6e2: { name: 'ghost', style: 'solid', solid: ghostSolid },
  0xf72b: { name: 'wand-sparkles', style: 'solid', solid: wandSparklesSolid },
  0xf164: { name: 'thumbs-up', style: 'solid', solid: thumbsUpSolid },
  0xf165: { name: 'thumbs-down', style: 'solid', solid: thumbsDownSolid },
  0xf521: { name: 'crown', style: 'solid', solid: crownSolid },
  0xf21b: { name: 'user-secret', style: 'solid', solid: userSecretSolid },
  0xe2ca: { name: 'wand-magic-sparkles', style: 'solid', solid: wandMagicSparklesSolid },
  0xf6e8: { name: 'hat-wizard', style: 'solid', solid: hatWizardSolid },
  0xf221: { name: 'venus', style: 'solid', solid: venusSolid },
  0xf6fa: { name: 'mask', style: 'solid', solid: maskSolid },
  0xf251: { name: 'hourglass-start', style: 'solid', solid: hourglassStartSolid },
  0xf252: { name: 'hourglass-half', style: 'solid', solid: hourglassHalfSolid },
  0xf253: { name: 'hourglass-end', style: 'solid', solid: hourglassEndSolid },
  0xf186: { name: 'moon', style: 'solid', solid: moonSolid },
  0xf2f9: { name: 'rotate-right', style: 'solid', solid: rotateRightSolid },
  0xf2ea: { name: 'rotate-left', style: 'solid', solid: rotateLeftSolid },
};
