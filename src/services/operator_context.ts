// What every operator console module works with: the console's own database handle and account.
import type { Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

export interface OperatorContext {
  db: Firestore;
  auth: Auth;
}
