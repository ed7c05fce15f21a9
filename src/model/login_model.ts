// Reply of "/login/user", "/users" and "/google-login/login".
import { GetUser } from './get_user';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const LoginModel = defineRecord('LoginModel', {
  /** Compared with "success" and "failed". */
  status: F.text(),
  message: F.text(),
  user: F.record(GetUser),
  /** The bearer token. */
  token: F.text(),
});
export type LoginModel = RecordOf<typeof LoginModel>;

/** Throws `RecordError` when the body cannot be read. */
export const loginModelFromJson = (text: string): LoginModel => decodeReply(LoginModel, text);
