/*
 * Draws the strip that guides a table merge: the current step, a hint and the buttons for that
 * step. It holds no state; step, sources, target and busy flag come from the merge object, and
 * each button calls back into it. The confirm button exists only in the target step with a target
 * chosen.
 */
import { chineseOrEnglish } from '../../core/chinese-literal';
import { useLocale, type Translator } from '../../core/i18n';
import type { MergeMode } from './useMergeMode';

export function MergeBanner({ merge, t }: { merge: MergeMode; t: Translator<'table'> }) {
  const { locale } = useLocale();
  // With two sources the English step line ends in " (2 selected)". The button to the target step
  // is drawn only when there is at least one source, so from here nobody moves on with none.
  const count = merge.sources.length;
  return (
    <div className="merge-banner">
      <div className="merge-step">
        {merge.step === 'selectSource'
          ? // The count's frame has no key: Chinese in Chinese, English everywhere else.
            `① ${t('selectMergeSource')}${chineseOrEnglish(locale, `（已选 ${count} 个）`, ` (${count} selected)`)}`
          : `② ${t('selectMergeTarget')}${merge.target !== null ? ' ✓' : ''}`}
      </div>
      <div className="merge-hint">{t('mergeHint')}</div>
      <div className="merge-buttons">
        {merge.step === 'selectSource' && merge.sources.length > 0 && (
          <button type="button" onClick={() => merge.setStep('selectTarget')}>
            {t('selectMergeTarget')} <span className="flip-in-rtl">→</span>
          </button>
        )}
        {merge.step === 'selectTarget' && (
          <>
            <button type="button" onClick={() => merge.setStep('selectSource')}>
              <span className="flip-in-rtl">←</span> {t('selectMergeSource')}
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
