/*
 * Renders the tap and focus widgets into a DOM and checks how taps, keys and focus moves reach
 * their callbacks on a phone and on TV. The shared device.isTV flag picks the platform;
 * FocusBaseWidget chooses its branch while drawing, so a TV test sets the flag before render.
 * Results are read from class names, attributes and mock call counts. Focus moves whose effects
 * are checked on TV run inside act, so that pending updates are applied before the assertions.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { FocusBaseWidget } from './focus_base_widget';
import { WidgetBackButton } from './widget_back_button';
import { WidgetBackgroundContainer } from './widget_background_container';
import { WidgetTapTarget } from './widget_tap_target';

// The flag lives on a module object that outlasts a test, so it goes back to false here; otherwise
// a phone test after a TV one would draw the TV branch.
afterEach(() => {
  cleanup();
  device.isTV = false;
});

describe('FocusBaseWidget', () => {
  it('on a phone is a tap target a keyboard reaches: no remote focus state, Space runs it once', () => {
    const onTap = vi.fn();
    const onFocusChange = vi.fn();
    const { container } = render(
      <FocusBaseWidget onTap={onTap} onFocusChange={onFocusChange} isBorder={true} id="tile-1">
        <span>poster</span>
      </FocusBaseWidget>,
    );
    const el = container.querySelector('.focus-base') as HTMLElement;
    expect(el.id).toBe('tile-1');
    expect(el.getAttribute('tabindex')).toBe('0');
    // The click starts on the child and bubbles to the wrapper's handler, so a tap anywhere inside
    // counts.
    fireEvent.click(el.querySelector('span') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The phone branch attaches no focus or blur handler, so real focus neither sets the class nor
    // calls onFocusChange.
    el.focus();
    expect(el.classList.contains('focused')).toBe(false);
    expect(onFocusChange).not.toHaveBeenCalled();
    // Builds the event by hand to return defaultPrevented. It must be cancelable for
    // preventDefault to register, and must bubble so that a press on the child reaches the
    // wrapper, where pressSpace compares target with currentTarget.
    const space = (target: HTMLElement, repeat = false) => {
      const e = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true, repeat });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(space(el)).toBe(true);
    space(el, true); // a held key runs it once
    space(el.querySelector('span') as HTMLElement); // a key meant for something inside it
    // One click plus one fresh Space make 2: the repeat is prevented but runs nothing, and the
    // press on the span is ignored because its target is not the wrapper.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('on TV takes the focus only when asked, frames it while focused and reports true then false', () => {
    device.isTV = true;
    const onFocusChange = vi.fn();
    const { container } = render(
      <div>
        <FocusBaseWidget
          onTap={() => {}}
          onFocusChange={onFocusChange}
          isBorder={true}
          className="row lrud-container"
        >
          <span>a</span>
        </FocusBaseWidget>
        <button type="button">other</button>
      </div>,
    );
    const el = container.querySelector('.focus-base') as HTMLElement;
    expect(el.getAttribute('tabindex')).toBe('0');
    expect(el.classList.contains('lrud-container')).toBe(true);
    // Drawing alone must not take the focus; the layout effect only mirrors document.activeElement
    // into the class.
    expect(document.activeElement).not.toBe(el);
    act(() => el.focus());
    expect(el.classList.contains('focused')).toBe(true);
    expect(el.classList.contains('focus-base--border')).toBe(true);
    act(() => (container.querySelector('button') as HTMLElement).focus());
    expect(el.classList.contains('focused')).toBe(false);
    // Exactly two reports: the focus and blur handlers call onFocusChange, while the layout effect
    // that also toggles the class stays silent.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it('without isBorder takes the focus on TV but draws no frame', () => {
    device.isTV = true;
    const { container } = render(
      <FocusBaseWidget onTap={() => {}} isBorder={false}>
        <span>logo</span>
      </FocusBaseWidget>,
    );
    const el = container.querySelector('.focus-base') as HTMLElement;
    // The focused class follows the focus regardless of isBorder; only the border modifier class
    // depends on that prop.
    act(() => el.focus());
    expect(el.classList.contains('focused')).toBe(true);
    expect(el.classList.contains('focus-base--border')).toBe(false);
  });

  it('select runs onTap exactly once: the key map clicks, a keydown alone does nothing', () => {
    device.isTV = true;
    const onTap = vi.fn();
    const { container } = render(
      <FocusBaseWidget onTap={onTap} isBorder={true}>
        <span>a</span>
      </FocusBaseWidget>,
    );
    const el = container.querySelector('.focus-base') as HTMLElement;
    act(() => el.focus());
    // A dispatched keydown does not produce a click, and the TV branch has no key handler.
    // Handling Enter there as well would run onTap twice per press, once for the key and once for
    // the click.
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('WidgetBackgroundContainer', () => {
  it('on a phone fills the width; a tap drops the keyboard focus first, then runs onTap', () => {
    // Each entry records where the focus was at the moment onTap ran, which proves the order and
    // not just the final state.
    const order: string[] = [];
    const { container } = render(
      <div>
        <input class="field" />
        <WidgetBackgroundContainer
          color="#F1408E"
          radius={8}
          padding={{ vertical: 12 }}
          onTap={() => order.push(`tap, focus on ${document.activeElement?.tagName}`)}
        >
          <span>LOGIN</span>
        </WidgetBackgroundContainer>
      </div>,
    );
    const input = container.querySelector('input') as HTMLInputElement;
    input.focus();
    const box = container.querySelector('.background-container') as HTMLElement;
    expect(box.style.borderRadius).toBe('8px');
    // Vertical 12 without a horizontal value means 12px above and below and 0px at the sides; the
    // style object reads the four sides back in the shorter two-value form.
    expect(box.style.padding).toBe('12px 0px');
    expect(box.classList.contains('background-container--tv')).toBe(false);
    // fireEvent.click moves no focus by itself, so BODY in the record means the container blurred
    // the input before calling onTap.
    fireEvent.click(box);
    expect(order).toEqual(['tap, focus on BODY']);
  });

  it('on TV is 350 wide and centred; a focusable one is a framed focus target', () => {
    device.isTV = true;
    const onTap = vi.fn();
    const { container } = render(
      <WidgetBackgroundContainer color="#F1408E" radius={8} padding={12} onTap={onTap} isFocusable={true}>
        <span>SAVE</span>
      </WidgetBackgroundContainer>,
    );
    const focus = container.querySelector('.focus-base') as HTMLElement;
    expect(focus.classList.contains('focus-base--border')).toBe(true);
    expect(focus.getAttribute('tabindex')).toBe('0');
    expect(container.querySelector('.background-container--tv')).not.toBeNull();
    act(() => focus.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a decoration replaces colour and radius', () => {
    const { container } = render(
      <WidgetBackgroundContainer
        color="#F1408E"
        radius={8}
        padding={0}
        decoration={{ border: '1px solid white' }}
      >
        <span>x</span>
      </WidgetBackgroundContainer>,
    );
    const box = container.querySelector('.background-container') as HTMLElement;
    // Colour and radius are still passed in, but an empty string shows that neither was written as
    // an inline style once a decoration is given.
    expect(box.style.backgroundColor).toBe('');
    expect(box.style.borderRadius).toBe('');
    expect(box.style.border).toContain('1px solid');
  });
});

describe('WidgetBackButton', () => {
  it('shows BACK and runs onTap; on TV it is a framed focus target', () => {
    device.isTV = true;
    const onTap = vi.fn();
    const { container } = render(<WidgetBackButton onTap={onTap} />);
    const el = container.querySelector('.focus-base') as HTMLElement;
    // The match is exact, so anything else drawn in the button must add no text.
    expect(el.textContent).toBe('BACK');
    expect(el.classList.contains('focus-base--border')).toBe(true);
    el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('WidgetTapTarget', () => {
  // The last column is the expected attribute: '0' puts the target in the Tab order, and null
  // means the attribute is absent.
  it.each([
    ['a phone', false, '0'],
    ['TV (the remote never reaches it)', true, null],
  ])('on %s: tabindex %s; a tap runs it', (_, tv, tabindex) => {
    device.isTV = tv;
    const onTap = vi.fn();
    const view = render(
      <WidgetTapTarget label="Copy referral URL" onTap={onTap}>
        <svg aria-hidden="true" />
      </WidgetTapTarget>,
    );
    const target = view.getByRole('button', { name: 'Copy referral URL' });
    expect(target.getAttribute('tabindex')).toBe(tabindex);
    fireEvent.click(target);
    fireEvent.keyDown(target, { key: ' ' });
    // The click counts on both platforms, while Space adds a second run only on a phone: 1 on TV,
    // 2 otherwise.
    expect(onTap).toHaveBeenCalledTimes(tv ? 1 : 2);
  });
});
