import { Controller } from '../../core/controller';

/** The account page holds no state and makes no calls. */
export class ManageAccountController extends Controller {}
