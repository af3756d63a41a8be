/*
 * Announces the player who was hit, with the shotgun picture first and no button. The image has an
 * empty alt because the text already tells the event, and it cannot be dragged.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Images } from '../../../assets-manifest';
import { assetUrl } from '../../../util/asset-url';
import { IncidentScreen } from '../../day-shared/day-kit';
import './day-master.css';
import '../../../l10n/game-localizations';

/** The Hunter's or the Wolf King's shot hit a player. */
export function PlayerShot({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_player_shot(playerNo)}
      picture={
        <img className="mv-player-shot__picture" src={assetUrl(Images.shotgun)} alt="" draggable={false} />
      }
      testId="player-shot"
      pictureFirst
    />
  );
}
