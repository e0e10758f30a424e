/*
 * Renders the labelled field plain, masked and shown, and finds the input through its caption, so
 * every row also depends on the label's `for` and the input's id agreeing. The password object
 * alone decides the input's type, its limit and whether the eye is drawn.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { PASSWORD_LIMIT, WidgetLabelledField } from './widget_labelled_field';

afterEach(cleanup);

describe('WidgetLabelledField', () => {
  it.each([
    ['a plain field', undefined, 'text', null],
    [
      'a masked password',
      { masked: true, eye: <button type="button">eye</button> },
      'password',
      PASSWORD_LIMIT,
    ],
    ['a shown password', { masked: false, eye: <button type="button">eye</button> }, 'text', PASSWORD_LIMIT],
  ])('%s: the caption names the input, the hint sits inside it', (_, password, type, limit) => {
    const view = render(
      <WidgetLabelledField
        id="f-email"
        label="EMAIL"
        hint="email here"
        controller={new TextEditingController()}
        inputAction="done"
        textLimit={password ? 40 : undefined}
        password={password}
      />,
    );
    const input = view.getByLabelText('EMAIL') as HTMLInputElement;
    expect(input.id).toBe('f-email');
    expect(input.placeholder).toBe('email here');
    expect(input.type).toBe(type);
    // An input without a maxlength reports -1, turned into null here for the plain row. The
    // password rows pass 40 but expect 15, because the field spreads its password settings after
    // the caller's.
    expect(input.maxLength === -1 ? null : input.maxLength).toBe(limit);
    expect(view.queryByRole('button', { name: 'eye' }) !== null).toBe(password !== undefined);
  });
});
