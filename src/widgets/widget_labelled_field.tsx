import type { ComponentChildren } from 'preact';
import { AppText, space, textOf } from '../ui/tokens';
import { WidgetCommonTextField, type WidgetCommonTextFieldProps } from './widget_common_text_field';
import './widget_labelled_field.css';

const LABEL_TEXT = textOf(AppText.textBold, { size: 12 });
const FIELD_TEXT = textOf(AppText.textMedium, { size: 16 });
const FIELD_PADDING = { horizontal: space[16], vertical: space[14] };

/**
 * A form's small bold caption in capitals above a field or a row of choices. With `htmlFor` it
 * is the field's label (a tap on it focuses the field); without, a caption only (a choice row
 * carries the same name itself).
 */
export function WidgetFieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return htmlFor ? (
    <label class="field-label" style={LABEL_TEXT} for={htmlFor}>
      {text}
    </label>
  ) : (
    <p class="field-label" style={LABEL_TEXT}>
      {text}
    </p>
  );
}

/** The forms' passwords: at most this many characters. */
export const PASSWORD_LIMIT = 15;

export interface WidgetLabelledFieldProps
  extends Omit<
    WidgetCommonTextFieldProps,
    | 'id'
    | 'label'
    | 'decoration'
    | 'padding'
    | 'textStyle'
    | 'inputType'
    | 'isPasswordFiled'
    | 'isObscureText'
  > {
  /** The input's id, which the label points at. */
  id: string;
  /** The caption shown above the input; it is the input's name. */
  label: string;
  /** The hint inside the empty input. */
  hint: string;
  /** The keyboard; a password's is plain text. */
  inputType?: WidgetCommonTextFieldProps['inputType'];
  /** A password: masked while `masked`, with the eye that flips it at the input's end. */
  password?: { masked: boolean; eye: ComponentChildren };
}

/**
 * The account forms' field: its caption above the common text input, in the forms' padding and
 * text style. The caption is the input's label, so a screen reader names the input by it.
 */
export function WidgetLabelledField({
  id,
  label,
  hint,
  inputType = 'text',
  password,
  ...field
}: WidgetLabelledFieldProps) {
  const secret = password
    ? {
        isPasswordFiled: true,
        isObscureText: password.masked,
        textLimit: PASSWORD_LIMIT,
        postfixWidget: password.eye,
      }
    : {};
  return (
    <>
      <WidgetFieldLabel text={label} htmlFor={id} />
      <WidgetCommonTextField
        {...field}
        {...secret}
        id={id}
        inputType={inputType}
        decoration={{ hintText: hint }}
        padding={FIELD_PADDING}
        textStyle={FIELD_TEXT}
      />
    </>
  );
}
