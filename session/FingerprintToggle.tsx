// The settings switch for fingerprint sign-in, with the form that turns it on.
import { useState } from 'react';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { bioAvailable, bioUser, forgetBio, saveBio } from './bio';
import { PasswordForm, usePasswordForm } from './PasswordForm';
import { Toggle } from './settingsRows';

const COULD_NOT = 'Não foi possível ativar a impressão digital.';

/**
 * A thrown value that is not an Error gives '', which enableFailureTitle turns into null, so no
 * alert appears.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** A refused password shows the server's words; a cancelled prompt or anything else, the general text. */
export function enableFailureTitle(error: unknown, step: 'check' | 'save'): string | null {
  const message = messageOf(error);
  if (!message) return null;
  // The word counts during the check alone: 'Password errada.' at 'check' is shown as it is, while
  // the same text at 'save' gives COULD_NOT.
  return step === 'check' && /password/i.test(message) ? message : COULD_NOT;
}

export function FingerprintToggle({ username }: { username: string | null }) {
  // Passing the function itself lets React call it on mount and not on later renders; a
  // fingerprint set up afterwards is not noticed until the component mounts again.
  const [available] = useState(bioAvailable);
  // A credential saved for another account leaves the switch off, as does a null username.
  const [on, setOn] = useState(() => username !== null && bioUser() === username);
  const form = usePasswordForm();
  const { password, busy, setBusy, close } = form;

  const flip = () => {
    if (on) {
      void forgetBio();
      setOn(false);
    } else {
      form.setOpen(true);
    }
  };

  const canEnable = !busy && password !== '' && username !== null;
  const enable = async () => {
    if (!username) return;
    setBusy(true);
    // Tells the catch which call failed; it moves to 'save' once the server has accepted the
    // password.
    let step: 'check' | 'save' = 'check';
    try {
      // Has to come before saveBio: a refused password throws here and is never stored.
      await api('/me/password/check', { body: { password } });
      step = 'save';
      await saveBio(username, password);
      setOn(true);
      close();
    } catch (error) {
      const title = enableFailureTitle(error, step);
      if (title) Alert.alert(title);
    } finally {
      // Runs after success and failure alike, so the form can be used again.
      setBusy(false);
    }
  };

  return (
    <>
      <Toggle
        title="Entrar com impressão digital"
        hint={
          available
            ? 'No ecrã de entrada, basta o dedo em vez da password.'
            : 'Este telemóvel não tem impressão digital configurada.'
        }
        on={on}
        disabled={!available}
        onPress={flip}
      />
      {form.open && !on ? (
        <PasswordForm
          form={form}
          text="Escreve a tua password uma vez: fica guardada no telemóvel e só se abre com a tua impressão digital."
          onSubmit={canEnable ? () => void enable() : undefined}
          action={<Button title={busy ? 'A ativar…' : 'Ativar'} disabled={!canEnable} onPress={() => void enable()} />}
        />
      ) : null}
    </>
  );
}
