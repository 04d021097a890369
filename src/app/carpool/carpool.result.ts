/** What the carpool screen closes with: `closeX` false after a save or a withdrawal, so the opener reloads. */
export interface CarpoolResult {
  closeX: boolean;
}
