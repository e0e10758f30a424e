import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { OTPController } from './otp_controller';

/** A fresh OTP controller (and countdown) each time "/otpVerify" is entered. */
export class OTPBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new OTPController(), route);
  }
}
