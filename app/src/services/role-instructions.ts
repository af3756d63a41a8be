// Long instruction of each role, by role id, shown on the role's rules page.
export interface RoleInstruction {
  en: string;
  de: string;
  zh: string;
}

export const roleInstructions: Readonly<Record<number, RoleInstruction>> = {};
