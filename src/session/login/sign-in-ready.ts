import { createContext } from 'react';

/**
 * Whether start-up has restored the stored session and started the services a sign-in works with. A start
 * without a stored session shows the sign-in screen before then; a sign-in asked for meanwhile waits for it.
 * Ready wherever no start-up says otherwise.
 */
export const SignInReadyContext = createContext(true);
