import type { ActivityDefinition } from '../config';
import type { Continuation, NavigationListener } from '../shell/navigation-coordinator';

/** Listens to openings for analytics; it never takes one over and sends no event. */
export class FirebaseAnalyticsService implements NavigationListener {
  beforeOpen(_activity: ActivityDefinition, _proceed: Continuation): boolean {
    return false;
  }
  onOpen(_activity: ActivityDefinition): void {}
}

let instance: FirebaseAnalyticsService | null = null;

export function firebaseAnalyticsService(): FirebaseAnalyticsService {
  instance ??= new FirebaseAnalyticsService();
  return instance;
}
