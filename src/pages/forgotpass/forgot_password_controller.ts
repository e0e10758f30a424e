import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { popRoute } from '../../core/nav';
import { CommonResponse } from '../../data/model/common_response';
import { phoneNumberMessage } from '../../utils/phone_rules';
import { TextEditingController } from '../../widgets/text_editing_controller';

export class ForgotPasswordController extends Controller {
  phoneController = new TextEditingController();

  override onInit(): void {
    this.phoneController = new TextEditingController();
  }

  /**
   * The SEND MESSAGE button: connectivity, the number's rules, then "forgot_password" under the
   * loading indicator. The service's message is shown either way; on success the screen closes,
   * so the message stands over the log-in screen.
   */
  async onSendClick(): Promise<void> {
    await this.once(async () => {
      const phone = this.phoneController.text;
      const reply = await callScreenApi(
        'forgot_password',
        { mobile_number: phone.trim() },
        CommonResponse.fromMap,
        { validate: () => phoneNumberMessage(phone), message: 'always', owner: this },
      );
      if (!reply?.status || this.route.navigator.top !== this.route) return;
      this.phoneController = new TextEditingController();
      popRoute();
    });
  }
}
