/*
 * Checks the step the wizard resumes at for a stored profile: -1 for a new user and for one with
 * everything in, 4 while a document is absent, 5 when just the card is.
 */
import { UserProfile } from '../../core/records';
import { resumeStep } from './resume-step';

describe('resumeStep', () => {
  // Spread into the later cases, so each adds just the fields that move the step.
  const registered: UserProfile = { registerStatus: 'PENDING', firstName: 'Dana', idNum: '000000018', idType: 'ID' };
  it.each<[string, UserProfile | null, number]>([
    ['no profile', null, -1],
    ['only signed in', { registerStatus: 'JOIN' }, -1],
    ['details registered, no documents', registered, 4],
    ['the selfie only', { ...registered, userImageUrl: 'a.jpg' }, 4],
    ['both documents, no card', { ...registered, userImageUrl: 'a.jpg', licenseImageUrl: 'b.jpg' }, 5],
    [
      'a passport user without the permit',
      { ...registered, idType: 'PASSPORT', userImageUrl: 'a', licenseImageUrl: 'b', passportImageUrl: 'c' },
      4,
    ],
    ['everything in', { ...registered, userImageUrl: 'a', licenseImageUrl: 'b', defaultCreditCardRef: 'c1' }, -1],
  ])('%s', (_, profile, step) => expect(resumeStep(profile)).toBe(step));
});
