// The registration form's e-mail verification: sending the code (then a 60 s cooldown), checking
// it, and forgetting the verification when the address changes.
import { useCallback, useRef, useState } from 'react';

import type { AuthService } from '../../services/auth_service';
import { answerMessage } from '../../widgets/account/form_checks';
import { useCountdown } from '../../widgets/account/use_countdown';
import { useMounted } from '../../widgets/hooks/use_mounted';

export type EmailCodes = Pick<AuthService, 'sendEmailVerifyCode' | 'verifyEmailCode'>;

const COOLDOWN_SECONDS = 60;

export function useEmailVerification(codes: EmailCodes) {
  const mounted = useMounted();
  const cooldown = useCountdown();
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // An address that cannot take a code: said under the address field, not the code row.
  const [addressError, setAddressError] = useState<string | undefined>(undefined);
  const [code, setCodeText] = useState('');
  // Sending and checking share one flag; the ref also stops a second press in the same frame.
  const running = useRef(false);

  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setMessage(null);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  const _sendEmailCode = useCallback(
    (typed: string) => {
      const email = typed.trim();
      if (email === '' || !email.includes('@')) {
        setAddressError('请输入有效的邮箱地址');
        return;
      }
      void run(async () => {
        const answer = await codes.sendEmailVerifyCode(email);
        if (!mounted.current) return;
        if (answer.success === true) cooldown.start(COOLDOWN_SECONDS);
        else setMessage(answerMessage(answer, '发送失败'));
      });
    },
    [codes, cooldown, mounted, run],
  );

  const _verifyEmailCode = useCallback(
    (typed: string) => {
      const email = typed.trim();
      const trimmed = code.trim();
      if (trimmed === '') {
        setMessage('请输入验证码');
        return;
      }
      void run(async () => {
        const answer = await codes.verifyEmailCode(email, trimmed);
        if (!mounted.current) return;
        if (answer.success === true) setVerified(true);
        else setMessage(answerMessage(answer, '验证失败'));
      });
    },
    [code, codes, mounted, run],
  );

  /** A new code clears the message about the last one. */
  const setCode = useCallback((text: string) => {
    setCodeText(text);
    setMessage(null);
  }, []);

  /** Any edit of the address clears its error, undoes a verification and empties the code. */
  const _onEmailChanged = useCallback(() => {
    setAddressError(undefined);
    if (!verified) return;
    setVerified(false);
    setCodeText('');
  }, [verified]);

  return {
    busy,
    verified,
    message,
    addressError,
    code,
    setCode,
    cooldown: cooldown.seconds,
    canSend: cooldown.seconds <= 0 && !verified,
    _sendEmailCode,
    _verifyEmailCode,
    _onEmailChanged,
  };
}

export type EmailVerification = ReturnType<typeof useEmailVerification>;
