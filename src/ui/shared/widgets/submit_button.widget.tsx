/*
 * Wraps the shared text button in a block that carries the top margin.
 */
import { CustomTextButton } from './custom_text_button.widget'
import './buttons.css'

export interface SubmitButtonProps {
  readonly text: string
  readonly onPressed?: () => void
  readonly topMargin?: number
}

/** The full-width confirm button of a form, 60 high. */
export function SubmitButton({ text, onPressed, topMargin = 0 }: SubmitButtonProps) {
  return (
    <div className="vek-submit-button" style={{ marginTop: topMargin }}>
      <CustomTextButton onPressed={onPressed} style={{ width: '100%', height: SubmitButton.height }}>
        {text}
      </CustomTextButton>
    </div>
  )
}

// Stored on the function so that importers can read the height too; rendering reads it from here.
SubmitButton.height = 60
