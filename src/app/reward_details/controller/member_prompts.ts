/**
 * The login and privilege prompts of the home area, as the reward dispatch
 * shows them. The home area installs its two prompts here; until it has, the
 * dispatch stops at the check and writes a debug line instead.
 */
export interface MemberPrompts {
  /** Shows the guest prompt and returns at once; the buttons run the actions. */
  showDialogConfirmLogin(
    title: string,
    subtitle: string,
    description: string,
    onRegister: () => void,
    onLogin: () => void,
  ): void;
  /** Shows the activation prompt and returns at once. */
  showDialogConfirmPrivilege(onActivate: () => void, title: string): void;
}

let installed: MemberPrompts | null = null;

export function setMemberPrompts(prompts: MemberPrompts | null): void {
  installed = prompts;
}

export function memberPrompts(): MemberPrompts | null {
  return installed;
}
