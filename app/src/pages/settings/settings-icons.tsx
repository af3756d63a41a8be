import badge from '@material-symbols/svg-400/outlined/badge.svg';
import chevron from '@material-symbols/svg-400/outlined/chevron_right.svg';
import language from '@material-symbols/svg-400/outlined/language.svg';
import mail from '@material-symbols/svg-400/outlined/mail.svg';

const icons = { badge, chevron, language, mail };

/** A symbol drawn in the text colour (the SVG is used as a mask). */
export function SettingsIcon({ name }: { name: keyof typeof icons }) {
  const url = `url("${icons[name]}")`;
  return (
    <span className="mv-settings-icon" aria-hidden="true" style={{ maskImage: url, WebkitMaskImage: url }} />
  );
}
