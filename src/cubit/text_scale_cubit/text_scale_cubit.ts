import { Cubit } from '../../core/bloc/cubit';
import { clampTextScalePercent, textScaleStepPercent } from '../../core/text_scale';

export interface TextScaleSetting {
  getTextScalePercent(): number;
  setTextScalePercent(percent: number): Promise<boolean>;
}

/** The in-app text scale in per cent; every text view reads it. */
export class TextScaleCubit extends Cubit<number> {
  constructor(private readonly settings: TextScaleSetting) {
    super(settings.getTextScalePercent());
  }

  /** Shows the new scale at once; a write the store refuses brings the stored one back. */
  async setPercent(percent: number): Promise<void> {
    this.emit(clampTextScalePercent(percent));
    const saved = await this.settings.setTextScalePercent(percent);
    if (!saved && !this.isClosed) this.emit(this.settings.getTextScalePercent());
  }

  increase(): Promise<void> {
    return this.setPercent(this.state + textScaleStepPercent);
  }

  decrease(): Promise<void> {
    return this.setPercent(this.state - textScaleStepPercent);
  }
}
