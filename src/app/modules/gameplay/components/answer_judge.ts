import type { AudioService } from '../../../../platform/services/audio';
import { Sounds } from '../../../asset_keys';
import { type AnswerState, isRightAnswer, rightOptionIndex } from './answer_rules';

/**
 * Judges a question once each time the answer state becomes "answered", however often the
 * column is built meanwhile (a resize or a notification rebuilds it too).
 */
export class AnswerJudge {
  private judged = false;

  constructor(private readonly audio: AudioService) {}

  afterBuild(
    answerState: AnswerState,
    selectedOption: number,
    answerKey: string,
    onRight: () => void,
    onWrong: () => void,
  ): void {
    if (answerState !== 'answered') {
      this.judged = false;
      return;
    }
    if (this.judged) return;
    this.judged = true;
    if (isRightAnswer(selectedOption, rightOptionIndex(answerKey))) {
      onRight();
      this.audio.playOnce(Sounds.rightAnswer);
    } else {
      onWrong();
      this.audio.playOnce(Sounds.wrongAnswer);
    }
  }
}
