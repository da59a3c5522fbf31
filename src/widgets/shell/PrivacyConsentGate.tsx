// Until the user has accepted the privacy terms (or chosen to browse without accepting, for this
// run only), the consent page stands in for the whole application.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { preferences } from '../../platform/preferences';
import { CONSENT_KEY } from '../../services/early_feed_request';
import { UmengService } from '../../services/umeng_service';
import { ConsentLoading } from './ConsentLoading';
import { ConsentPageOnDemand } from './ConsentPageOnDemand';

export interface ConsentDependencies {
  prefs: Pick<typeof preferences, 'getBool' | 'setBool'>;
  /** Starts the push service; its failures are ignored. */
  startPush: () => Promise<void>;
  /** Opens a site page; by default in the external browser (see ConsentPage). */
  openWebPage?: (url: string) => Promise<unknown>;
}

const defaultDependencies: ConsentDependencies = {
  prefs: preferences,
  startPush: () => UmengService.onPrivacyAgreed(),
};

const startPush = (deps: ConsentDependencies) => {
  void deps.startPush().catch(() => undefined);
};

export function PrivacyConsentGate({
  child,
  deps = defaultDependencies,
}: {
  child: ReactNode;
  deps?: ConsentDependencies;
}) {
  const [agreed, setAgreed] = useState<boolean | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _load = async () => {
      // An unreadable store counts as no consent yet.
      const stored = (await deps.prefs.getBool(CONSENT_KEY).catch(() => null)) ?? false;
      if (!mounted.current) return;
      setAgreed(stored);
      if (stored) startPush(deps);
    };
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [deps]);

  const _accept = useCallback(async () => {
    setSubmitting(true);
    try {
      await deps.prefs.setBool(CONSENT_KEY, true);
    } catch {
      // not stored: the user is let in for this run anyway
    }
    startPush(deps);
    if (!mounted.current) return;
    setSubmitting(false);
    setAgreed(true);
  }, [deps]);

  if (agreed === undefined) {
    return <ConsentLoading />;
  }
  if (agreed) return <>{child}</>;
  return (
    <ConsentPageOnDemand
      submitting={submitting}
      onAccept={() => void _accept()}
      onBrowseOnly={() => setAgreed(true)}
      openWebPage={deps.openWebPage}
    />
  );
}
