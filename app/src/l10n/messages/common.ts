import type { Messages } from './define';

export interface CommonMessages {
  app_title: string;
}

export const commonMessages: Messages<CommonMessages> = {
  en: { app_title: 'Werewolf Moonvale' },
  de: { app_title: 'Werwolf Moonvale' },
  zh: { app_title: '狼人殺: Moonvale' },
};
