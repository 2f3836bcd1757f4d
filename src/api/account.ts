// The account group's documents, written in account.graphql.
export {
  AuthenticateDocument as AUTHENTICATE,
  DeleteAccountDocument as DELETE_ACCOUNT,
  EditUserDocument as EDIT_ACCOUNT,
  LogoutDocument as LOGOUT,
  UserDocument as GET_USER,
  RegisterDocument as REGISTER,
  RequestShopDocument as REQUEST_SHOP,
  UpdateFirebaseTokenDocument as UPDATE_FIREBASE_TOKEN,
  UserInfoFragmentDoc as USER_INFO_FRAGMENT,
  VerifyEmailCodeDocument as VERIFY_EMAIL_CODE,
} from './generated/account/graphql';
