import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { replaceAllNamed } from '../../core/nav';
import type { RouteArgs } from '../../core/route';
import { UserDataModel } from '../../data/model/user_data_model';
import { StorageUtil } from '../../utils/storage_utils';
import { checkString, isEmail } from '../../utils/string_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** A first or last name needs at least this many characters once trimmed. */
export const MIN_NAME_LENGTH = 3;

/**
 * The first rule the completion form breaks, as the message the user sees, or null when the
 * form may be sent. Rules in order: a first name, a valid one, a last name, a valid one, an
 * e-mail, a valid one.
 */
export function appleCompletionMessage(firstName: string, lastName: string, email: string): string | null {
  if (checkString(firstName)) return 'Enter first name';
  if (firstName.trim().length < MIN_NAME_LENGTH) return 'Enter valid first name';
  if (checkString(lastName)) return 'Enter last name';
  if (lastName.trim().length < MIN_NAME_LENGTH) return 'Enter valid last name';
  if (checkString(email)) return 'Enter email';
  if (isEmail(email.trim())) return 'Enter valid email';
  return null;
}

/** A route argument as text; absent (or not text) counts as empty. */
function textArgument(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Completes an Apple sign-in the service could not finish: the names and e-mail Apple gave are
 * shown locked, the missing ones are asked for, and "social_login" is sent again with the same
 * Apple authorization code.
 */
export class AppleLoginController extends Controller {
  readonly firstNameController = signal(new TextEditingController());
  readonly lastNameController = signal(new TextEditingController());
  readonly emailAddressController = signal(new TextEditingController());
  readonly appleId = signal('');
  readonly givenFirstName = signal('');
  readonly givenLastName = signal('');
  readonly givenEmail = signal('');

  override onInit(): void {
    const args = this.route.args;
    if (!args) return;
    this.givenFirstName.value = textArgument(args, 'fname');
    this.givenLastName.value = textArgument(args, 'lname');
    this.givenEmail.value = textArgument(args, 'email');
    this.appleId.value = textArgument(args, 'appleID');
    this.firstNameController.value = new TextEditingController(this.givenFirstName.value);
    this.lastNameController.value = new TextEditingController(this.givenLastName.value);
    this.emailAddressController.value = new TextEditingController(this.givenEmail.value);
  }

  /** The COMPLETE button: the form's rules, then connectivity, then "social_login". */
  async callSocialLogin(): Promise<void> {
    await this.once(async () => {
      const firstName = this.firstNameController.value.text;
      const lastName = this.lastNameController.value.text;
      const email = this.emailAddressController.value.text;
      const reply = await callScreenApi(
        'social_login',
        {
          first_name: firstName.trim(),
          last_name: lastName.trim(),
          user_email: email.trim(),
          social_type: 'apple',
          appleid: this.appleId.value,
        },
        UserDataModel.fromJson,
        {
          validate: () => appleCompletionMessage(firstName, lastName, email),
          validateFirst: true,
          succeeded: (r) => r.status && r.data !== null,
          owner: this,
        },
      );
      if (!reply?.status || !reply.data) return;
      void StorageUtil.setData(JSON.stringify(reply.data.toJson()));
      replaceAllNamed('/dashboard');
    });
  }
}
