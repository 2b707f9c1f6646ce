/*
 * Hands the authentication service down the React tree; the context starts as null, so
 * useAuthServices throws where no provider sits above the caller.
 */
import { createContext, useContext } from 'react';
import type { FirebaseAuthServicesVorna } from '../services/firebase_auth_services_vorna';

export const AuthServicesContext = createContext<FirebaseAuthServicesVorna | null>(null);

export function useAuthServices(): FirebaseAuthServicesVorna {
  const v = useContext(AuthServicesContext);
  if (!v) throw new Error('FirebaseAuthServicesVorna is not provided');
  return v;
}
