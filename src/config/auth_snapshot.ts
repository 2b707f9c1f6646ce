import { createContext, useContext } from 'react';
import type { User } from '../services/firebase_auth_services_vorna';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The authentication stream's latest state as the session builder hands it down. */
export interface AuthSnapshot {
  connectionState: ConnectionState;
  user: User | null;
}

export const AuthSnapshotContext = createContext<AuthSnapshot>({ connectionState: 'none', user: null });

export function useAuthSnapshot(): AuthSnapshot {
  return useContext(AuthSnapshotContext);
}
