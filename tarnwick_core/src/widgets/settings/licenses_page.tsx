import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { LicenseEntry } from '../../services/license_registry.ts';
import * as LicenseRegistry from '../../services/license_registry.ts';
import { PlatformFullscreenDialog } from '../dialogs/platform_fullscreen_dialog.tsx';
import { kit } from '../helper/kit_services.ts';
import { tr } from '../helper/translate.ts';
import { versionText } from './core_settings_model.ts';

type Loaded = LicenseEntry[] | 'loading' | 'failed';

/** One collector's entries; a collector that fails shows its own notice and leaves the others alone. */
function LicenseGroup({ entries }: { entries: Promise<LicenseEntry[]> }) {
  const [loaded, setLoaded] = useState<Loaded>('loading');
  useEffect(() => {
    let live = true;
    entries.then(
      (list) => live && setLoaded(list),
      () => live && setLoaded('failed'),
    );
    return () => {
      live = false;
    };
  }, [entries]);
  if (loaded === 'loading') return <IonSpinner aria-label={tr('core.loading')} className="license-loading" />;
  if (loaded === 'failed') return <p className="license-failed">{tr('core.settings.licenseNotLoaded')}</p>;
  return (
    <>
      {loaded.map((entry) => (
        <section key={`${entry.packages.join(', ')}:${entry.text.length}`} className="license-entry">
          <h3>{entry.packages.join(', ')}</h3>
          <pre>{entry.text}</pre>
        </section>
      ))}
    </>
  );
}

/** The licences of what the app ships, under the app's name, version and legal line. */
export function LicensesPage() {
  const [groups] = useState(() => LicenseRegistry.licenses());
  return (
    <PlatformFullscreenDialog
      title={tr('core.settings.viewLicenses')}
      content={
        // biome-ignore lint/a11y/noNoninteractiveTabindex: only text; the page takes the focus so that a keyboard can scroll it
        <div className="licenses-page" tabIndex={0}>
          <header className="licenses-header">
            <h2>{kit().appName()}</h2>
            <p className="licenses-version">{versionText(kit().appVersion(), kit().appBuildNumber())}</p>
            <p>{tr('core.settings.legalese')}</p>
          </header>
          {groups.map((entries, index) => (
            <LicenseGroup key={index} entries={entries} />
          ))}
        </div>
      }
    />
  );
}
