// Named import, so the bundle carries only the version and not the whole package description.
import { version } from '../../package.json';

/** The app's own version, as released (the version field of the app's package). */
export const packagedAppVersion: string = version;
