/*
 * Shows a finished run's wrong answers as a numbered list, drawn from the signals of a ReviewModel
 * that lives as long as the screen. Rendering reads the items and whether a voice exists, so a
 * change in either redraws the list. Taps go the other way, through the model's read and back
 * actions, and the screen keeps no state of its own.
 */
import { useModel } from '@preact/signals';
import { usePlatform } from '../../../../platform/platform_context';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { Ribbon } from '../../../global/components/ribbon';
import { VOLUME_UP_PATH } from '../../../global/components/volume_icons';
import { ReviewModel } from './review_model';
import './review_page.css';

export const REVIEW_TITLE = 'Pembahasan';
export const BACK_LABEL = 'Kembali';

/** Every wrong answer of the run, in order, with the right one and why; back leads to the score. */
export function ReviewScreen() {
  const platform = usePlatform();
  // The factory runs once per mount, and unmounting disposes the model. That runs the cleanup of
  // its effect, which stops the voice.
  const model = useModel(() => new ReviewModel(platform));
  // The numbers count the mistakes, not places in the run: if the second and fifth questions were
  // wrong, they appear as "Soal 1" and "Soal 2".
  return (
    <main class="review-page">
      <div class="review-page__title">{Ribbon(REVIEW_TITLE)}</div>
      <ol class="review-list">
        {model.items.value.map((item, i) => (
          <li key={i} class="review-item">
            <p class="review-item__number">Soal {i + 1}</p>
            <p class="review-item__question">{item.question}</p>
            <p class="review-item__answer review-item__answer--chosen">
              <span aria-hidden="true">✗ </span>Jawabanmu: {item.chosen}
            </p>
            {item.right !== undefined && (
              <p class="review-item__answer review-item__answer--right">
                <span aria-hidden="true">✓ </span>Jawaban yang benar: {item.right}
              </p>
            )}
            {item.explanation && <p class="review-item__explanation">{item.explanation}</p>}
            {model.canRead.value && (
              <button
                type="button"
                class="review-item__read"
                aria-label={`Bacakan soal ${i + 1}`}
                onClick={() => model.read(item)}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path d={VOLUME_UP_PATH} fill="currentColor" />
                </svg>
                <span aria-hidden="true">Bacakan</span>
              </button>
            )}
          </li>
        ))}
      </ol>
      <div class="review-page__back">
        <AnimatedButtonWood label={BACK_LABEL} onTap={() => model.back()} bottomMargin={5} />
      </div>
    </main>
  );
}
