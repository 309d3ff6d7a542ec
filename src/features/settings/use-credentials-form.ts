import { useCallback, useEffect, useRef, useState } from 'react';

import { getConfig } from '@/lib/api/endpoints';
import { getCredentials, saveCredentials } from '@/lib/storage/credentials';
import { saveUserInfo, userInfoFromAnswer } from '@/lib/storage/user-info';
import { refusalText, requestFailureText } from '@/features/shell/authenticate';

import { STATUS_AUTHENTICATING, STATUS_INITIAL, STATUS_LOADED, welcomeText } from './account-rules';
import { useAlive } from '@/lib/hooks/use-alive';

/**
 * The credentials card. The stored password is never read into the form: the field stays
 * empty with a "saved" placeholder, and "Authenticate" with the field untouched uses the stored
 * password as it is in the store at that moment.
 */
export function useCredentialsForm() {
  const alive = useAlive();
  const [username, setUsername] = useState('');
  const [password, setPasswordText] = useState('');
  const [passwordTouched, setPasswordTouched] = useState(false);
  const [hasSavedPassword, setHasSavedPassword] = useState(false);
  const [status, setStatus] = useState(STATUS_INITIAL);
  // A failed "Authenticate" is drawn as the sign-in dialog draws it, in the error colour.
  const [statusFailed, setStatusFailed] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [authenticating, setAuthenticatingState] = useState(false);
  // A ref as well as state: a second press can arrive before the re-render that disables.
  const busy = useRef(false);

  useEffect(() => {
    getCredentials().then(
      (stored) => {
        if (!stored || !alive.current) return;
        setUsername(stored.username);
        setHasSavedPassword(true);
        setStatus(STATUS_LOADED);
      },
      () => {},
    );
  }, [alive]);

  const setPassword = useCallback((text: string) => {
    setPasswordTouched(true);
    setPasswordText(text);
  }, []);

  const setAuthenticating = useCallback((on: boolean) => {
    busy.current = on;
    setAuthenticatingState(on);
  }, []);

  const onSave = useCallback(async () => {
    if (busy.current) return;
    setAuthenticating(true);
    setStatus(STATUS_AUTHENTICATING);
    setStatusFailed(false);
    let next: string;
    let failed = true;
    try {
      const secret =
        !passwordTouched && hasSavedPassword
          ? ((await getCredentials())?.password ?? '')
          : password;
      await saveCredentials({ username, password: secret });
      const answer = await getConfig(username, secret);
      failed = answer?.logged !== true;
      next = failed ? refusalText(answer) : welcomeText(answer.name);
      if (!failed) {
        // Who these credentials belong to, for the records made before the next sync.
        await saveUserInfo(userInfoFromAnswer(answer, username)).catch(() => {});
      }
    } catch (error) {
      next = requestFailureText(error);
    }
    if (alive.current) {
      setStatus(next);
      setStatusFailed(failed);
      setAuthenticating(false);
    } else {
      busy.current = false;
    }
  }, [alive, hasSavedPassword, password, passwordTouched, setAuthenticating, username]);

  const passwordPlaceholder =
    hasSavedPassword && !passwordTouched ? 'Password (saved)' : 'Password';

  return {
    username,
    setUsername,
    password,
    setPassword,
    passwordPlaceholder,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    status,
    statusFailed,
    authenticating,
    onSave,
  };
}
