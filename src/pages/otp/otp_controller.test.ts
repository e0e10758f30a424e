/*
 * Checks the OTP screen's texts as plain functions and its countdown on a real controller under
 * fake timers. Entering the route runs the binding and starts the controller's interval; resetting
 * the registry closes the controller and stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { OTPBinding } from './otp_binding';
import { OTPController, otpValidationMessage, resendLineText } from './otp_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

describe('resend line', () => {
  // A full 60 is shown as "00:60", not as a minute, and 9 gets an extra zero. Once a resend is
  // allowed, the seconds no longer matter.
  it.each([
    [60, false, 'Resend OTP after 00:60'],
    [59, false, 'Resend OTP after 00:59'],
    [10, false, 'Resend OTP after 00:10'],
    [9, false, 'Resend OTP after 00:09'],
    [5, false, 'Resend OTP after 00:05'],
    [0, false, 'Resend OTP after 00:00'],
    [0, true, 'Resend OTP'],
    [60, true, 'Resend OTP'],
  ])('%i seconds left, can resend %s: "%s"', (seconds, canResend, text) => {
    expect(resendLineText(seconds, canResend)).toBe(text);
  });
});

describe('code rules', () => {
  // Length is measured after trimming: " 12345 " has seven characters but only five count.
  it.each([
    ['', 'Enter OTP'],
    ['   ', 'Enter OTP'],
    ['12345', 'Enter valid OTP'],
    [' 12345 ', 'Enter valid OTP'],
    ['123456', null],
    [' 123456 ', null],
  ])('"%s" -> %s', (code, message) => {
    expect(otpValidationMessage(code)).toBe(message);
  });
});

describe('countdown timer', () => {
  beforeEach(() => {
    // The fake clock must be in place before a route is entered, because the controller calls
    // setInterval as it starts.
    vi.useFakeTimers();
    setRouteTable([{ name: '/otpVerify', page: () => null, binding: () => new OTPBinding() }]);
  });
  afterEach(() => {
    // The controller is closed while the clock is still fake, so its clearInterval reaches the
    // clock that made the interval.
    resetRegistry();
    vi.useRealTimers();
  });

  it('shows 00:00 for one second after 60 ticks, allows a resend on the 61st, and stops on close', () => {
    rootNavigator.replaceAll('/otpVerify', { userID: '7' });
    const c = find(OTPController);
    const line = () => resendLineText(c.secondsLeft.value, c.canResend.value);
    vi.advanceTimersByTime(1000);
    expect(line()).toBe('Resend OTP after 00:59');
    // With the first second this makes 60 ticks, from 60 down to 0; a tick either lowers the count
    // or allows the resend, so the resend needs one more.
    vi.advanceTimersByTime(59_000);
    expect(line()).toBe('Resend OTP after 00:00');
    vi.advanceTimersByTime(1000);
    expect(line()).toBe('Resend OTP');
    // The interval keeps running after the countdown, and its further ticks change nothing.
    vi.advanceTimersByTime(10_000);
    expect([c.secondsLeft.value, c.canResend.value]).toEqual([0, true]);

    // Values that a tick would change: an interval still running would bring 30 down to 25 in the
    // five seconds below.
    c.secondsLeft.value = 30;
    c.canResend.value = false;
    resetRegistry(); // the route leaves the stack
    vi.advanceTimersByTime(5000);
    expect(c.secondsLeft.value).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A numeric id is turned into text; a missing one becomes the empty text.
  it.each([
    [{ userID: '42' }, '42'],
    [{ userID: 42 }, '42'],
    [{ other: 'x' }, ''],
    [undefined, ''],
  ])('reads the user id from the route arguments %j as "%s"', (args, id) => {
    rootNavigator.replaceAll('/otpVerify', args);
    expect(find(OTPController).userId.value).toBe(id);
  });

  it('gives every visit its own countdown from 60', () => {
    rootNavigator.replaceAll('/otpVerify');
    vi.advanceTimersByTime(20_000);
    expect(find(OTPController).secondsLeft.value).toBe(40);
    // Entering the same route again puts a new controller in place, so the 40 seconds left of the
    // first visit are not carried over.
    rootNavigator.replaceAll('/otpVerify');
    expect(find(OTPController).secondsLeft.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(find(OTPController).secondsLeft.value).toBe(59);
  });
});
