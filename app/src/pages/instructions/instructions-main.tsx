/*
 * Shows the instructions menu, whose buttons push the routes for rules, game play, roles and
 * sheriff onto the shared navigator, while closing the scaffold pops the current page.
 */
import { CustomScaffold } from '../../elements/custom-scaffold';
import { MenuButton } from '../../elements/menu-button';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import './instructions.css';

export function InstructionsMain() {
  const l = useAppLocalizations();
  // Returns a handler instead of navigating, because open(...) is called while rendering;
  // navigating there would push routes before any press. The navigator is looked up at the press
  // and may be null.
  const open = (name: string) => () => navigatorKey.current?.push({ name });
  return (
    <CustomScaffold
      title={l.instructions_title}
      onClose={() => navigatorKey.current?.pop()}
      testId="instructions-main"
    >
      <nav className="mv-instructions__menu">
        <MenuButton
          label={l.instructions_game_rules}
          onPressed={open('/instructions/game_rules')}
          testId="menu-game-rules"
        />
        <MenuButton
          label={l.instructions_game_play}
          onPressed={open('/instructions/game_play')}
          testId="menu-game-play"
        />
        <MenuButton
          label={l.instructions_roles}
          onPressed={open('/instructions/roles')}
          testId="menu-roles"
        />
        <MenuButton
          label={l.instructions_sheriff}
          onPressed={open('/instructions/sheriff')}
          testId="menu-sheriff"
        />
      </nav>
    </CustomScaffold>
  );
}
