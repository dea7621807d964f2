import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { lobbyRequests } from './requests';
import { failureLog, failureText, toast, type LobbyTask } from './useLobbyTask';

/** The host's invitations by user name, and the names invited while the screen is open. */
export function useInvites(task: LobbyTask) {
  const { t } = useTranslation();
  const { latest, guarded } = task;
  const [userText, setUserText] = useState('');
  const [invited, setInvited] = useState<string[]>([]);

  const addPlayer = useCallback(
    () =>
      guarded('invite', async () => {
        const username = userText;
        if (username === '') {
          toast(false, t('changePassword.error_wentWrong'));
          return;
        }
        let reply = await lobbyRequests.invite(username, latest.current.token);
        // An invitation sent twice is one invitation: a lost reply is simply asked again.
        if (reply.status === 0) reply = await lobbyRequests.invite(username, latest.current.token);
        if (!reply.ok) {
          failureLog('invite', reply);
          toast(false, failureText(t, reply.status === 0 ? { kind: 'lost' } : { kind: 'refused', reply }));
          return;
        }
        toast(true, `${username} - ${t('lobby_screen.user_invite')}`);
        setInvited((names) => (names.includes(username) ? names : [...names, username]));
        // Only the name sent goes: a name typed over it while the request ran stays.
        setUserText((now) => (now === username ? '' : now));
      }),
    [guarded, userText, latest, t],
  );

  return { userText, setUserText, invited, addPlayer };
}
