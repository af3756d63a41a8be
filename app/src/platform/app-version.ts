import appPackage from '../../package.json';

/** The app's own version, as released (the version field of the app's package). */
export const packagedAppVersion: string = appPackage.version;
