import type { Translator } from '../../core/i18n';
import type { MergeMode } from './useMergeMode';

export function MergeBanner({ merge, t }: { merge: MergeMode; t: Translator<'table'> }) {
  return (
    <div className="merge-banner">
      <div className="merge-step">
        {merge.step === 'selectSource'
          ? // The count's frame is the same in every language.
            `① ${t('selectMergeSource')}（已选 ${merge.sources.length} 个）`
          : `② ${t('selectMergeTarget')}${merge.target !== null ? ' ✓' : ''}`}
      </div>
      <div className="merge-hint">{t('mergeHint')}</div>
      <div className="merge-buttons">
        {merge.step === 'selectSource' && merge.sources.length > 0 && (
          <button type="button" onClick={() => merge.setStep('selectTarget')}>
            {t('selectMergeTarget')} →
          </button>
        )}
        {merge.step === 'selectTarget' && (
          <>
            <button type="button" onClick={() => merge.setStep('selectSource')}>
              ← {t('selectMergeSource')}
            </button>
            {merge.target !== null && (
              <button type="button" className="front-button-brand" disabled={merge.busy} onClick={() => void merge.confirm()}>
                {merge.busy ? '...' : `✓ ${t('mergeConfirm')}`}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
