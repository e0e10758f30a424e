/**
 * Every route name of the app, as the route table spells them. The navigation functions take
 * only these, so a misspelt name does not compile; a name whose screen the table does not hold
 * is refused by the navigator at run time (and logged).
 */
export type RouteName =
  | '/splash'
  | '/login'
  | '/signup'
  | '/forgotpass'
  | '/dashboard'
  | '/home'
  | '/profile'
  | '/search'
  | '/editProfile'
  | '/movie'
  | '/watchlist'
  | '/genres'
  | '/changePass'
  | '/manageAccount'
  | '/details'
  | '/yt_player'
  | '/vimeo_player'
  | '/otpVerify'
  | '/affiliate'
  | '/appleLogin';
