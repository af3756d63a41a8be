// The role's rules page over the dealt card. Its code (every role's long texts) is not needed to show
// the card, only to open the page: it comes with the console's prefetch or on the first tap.
let instructions: Promise<typeof import('../../instructions/role-instruction')> | null = null;

export function prefetchRoleDetails(): Promise<void> {
  instructions ??= import('../../instructions/role-instruction').catch((e: unknown) => {
    instructions = null;
    throw e;
  });
  return instructions.then(
    () => undefined,
    () => undefined,
  );
}

/** The role's rules page, as a full-screen dialog over the card. */
export function openRoleDetails(roleId: number): void {
  void prefetchRoleDetails().then(async () => {
    const m = await instructions;
    if (m) await m.showRoleInstruction(roleId);
  });
}
