import { UserProfile } from '../../core/records';

export type WizardStep = -1 | 0 | 1 | 2 | 3 | 4 | 5;

/**
 * Where the wizard opens: at the first slide for a new user; a user whose details are already registered (a reload or a
 * return in the middle) goes on at the documents, or at the card once the documents of the user's kind are in.
 */
export function resumeStep(profile: UserProfile | null | undefined): WizardStep {
  if (!profile?.registerStatus || profile.registerStatus === 'JOIN' || !profile.firstName || !profile.idNum) return -1;
  const documents = !!profile.userImageUrl && !!profile.licenseImageUrl;
  const passportDocuments = profile.idType !== 'PASSPORT' || (!!profile.passportImageUrl && !!profile.entryImageUrl);
  if (!documents || !passportDocuments) return 4;
  if (!profile.defaultCreditCardRef) return 5;
  return -1;
}
