import { WolfKingAction, type WolfKingActionProps } from '../../day-shared/wolf-king-action';

/** The dying Wolf King's choice, made on the master console and sent on the master channel. */
export function WolfKingMaster(props: Omit<WolfKingActionProps, 'testId'>) {
  return <WolfKingAction {...props} testId="wolf-king-master" />;
}
