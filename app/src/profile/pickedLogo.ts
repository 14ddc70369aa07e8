/** A logo just picked on this screen, and the stored logo it was picked over. */
export type PickedLogo = Readonly<{ uri: string; over: string }>;

/**
 * The picture the avatar shows: the pick, until the record brings another logo (the upload's
 * own, or one replaced on the business form meanwhile); else the stored logo; '' for none.
 */
export function avatarLogo(picked: PickedLogo | null, stored: string): string {
  return picked && picked.over === stored ? picked.uri : stored;
}
