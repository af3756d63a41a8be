export { LanguageUtil } from './language-util';
export { ColorUtil } from './color-util';
