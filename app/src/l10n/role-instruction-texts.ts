// The long instructions of the roles' rules pages. Apart from the short role texts: they are most of
// the role texts' weight and only the rules pages show them.
import { roleInstructions } from './role-instructions';
import { pick, type TextContext } from './role-texts';

/** The long instruction of the role's rules page; "" while none is written for the role. */
export function getRoleInstruction(roleId: number, context: TextContext): string {
  const texts = Object.hasOwn(roleInstructions, roleId) ? roleInstructions[roleId] : undefined;
  return texts ? pick(texts, context) : '';
}
