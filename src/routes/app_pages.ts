/*
 * Ties each route name to the view shown for it and to a factory for its binding, as one constant
 * list built when the module loads. Some entries name a view component directly, others take the
 * `page` field of an object that a page module exports, so both sorts of screen fit the same
 * `RouteDef` shape. A binding is given as an arrow function, so loading the table constructs none
 * of them: `new` runs afresh on each call of the factory. The binding classes themselves are
 * imported statically, which means their modules are evaluated together with this one, also where
 * the view comes from a `page` object.
 */
import type { RouteDef } from '../core/route';
import { AffiliateDashboardBindings } from '../pages/affiliate/affiliate_dashboard_bindings';
import { AppleLoginBindings } from '../pages/appleLogin/apple_login_binding';
import { AppleLoginView } from '../pages/appleLogin/apple_login_view';
import { ChangePasswordBinding } from '../pages/changePass/change_password_binding';
import { DashboardBinding } from '../pages/dashboard/dashboard_binding';
import { DashboardView } from '../pages/dashboard/dashboard_view';
import { EditProfileBinding } from '../pages/editprofile/edit_profile_binding';
import { ForgotPasswordBinding } from '../pages/forgotpass/forgot_password_binding';
import { GenresBinding } from '../pages/genres/genres_binding';
import { GenresView } from '../pages/genres/genres_view';
import { HomeBinding } from '../pages/home/home_binding';
import { HomeView } from '../pages/home/home_view';
import { LoginBinding } from '../pages/login/login_binding';
import { forgotPasswordPage, otpPage, signupPage } from '../pages/login/login_pages';
import { LoginView } from '../pages/login/login_view';
import { ManageAccountBinding } from '../pages/manageAccount/manage_account_binding';
import { ManageAccountView } from '../pages/manageAccount/manage_account_view';
import { MovieDetailsBinding } from '../pages/movieDetails/movie_details_binding';
import { movieDetailsPage } from '../pages/movieDetails/movie_details_page';
import { MovieBinding } from '../pages/movies/movie_binding';
import { MovieView } from '../pages/movies/movie_view';
import { OTPBinding } from '../pages/otp/otp_binding';
import { affiliatePage, changePasswordPage, editProfilePage } from '../pages/profile/account_pages';
import { ProfileBinding } from '../pages/profile/profile_binding';
import { ProfileView } from '../pages/profile/profile_view';
import { SearchBinding } from '../pages/search/search_binding';
import { SearchView } from '../pages/search/search_view';
import { SignupBinding } from '../pages/signup/signup_binding';
import { SplashBinding } from '../pages/splash/splash_binding';
import { SplashView } from '../pages/splash/splash_view';
import { VimeoPlayerBinding } from '../pages/vimeoPlayer/vimeo_player_binding';
import { vimeoPlayerPage } from '../pages/vimeoPlayer/vimeo_player_page';
import { WatchListBinding } from '../pages/watchlist/watch_list_binding';
import { WatchListView } from '../pages/watchlist/watch_list_view';
import { YTPlayerBinding } from '../pages/ytplayer/yt_player_binding';
import { ytPlayerPage } from '../pages/ytplayer/yt_player_page';
import type { RouteName } from './route_names';

/**
 * The route table: route name, the screen's view and the binding run when the route is entered,
 * in the table's order. A route name without an entry here opens nothing (the navigator logs it).
 */
const routes: readonly RouteDef<RouteName>[] = [
  { name: '/splash', page: SplashView, binding: () => new SplashBinding() },
  { name: '/login', page: LoginView, binding: () => new LoginBinding() },
  { name: '/signup', page: signupPage.page, binding: () => new SignupBinding() },
  { name: '/forgotpass', page: forgotPasswordPage.page, binding: () => new ForgotPasswordBinding() },
  { name: '/dashboard', page: DashboardView, binding: () => new DashboardBinding() },
  { name: '/home', page: HomeView, binding: () => new HomeBinding() },
  { name: '/profile', page: ProfileView, binding: () => new ProfileBinding() },
  { name: '/manageAccount', page: ManageAccountView, binding: () => new ManageAccountBinding() },
  // Its view loads on demand; the binding is here as for every route.
  { name: '/details', page: movieDetailsPage.page, binding: () => new MovieDetailsBinding() },
  // The players' views load on demand; their bindings are here as for every route.
  { name: '/yt_player', page: ytPlayerPage.page, binding: () => new YTPlayerBinding() },
  { name: '/vimeo_player', page: vimeoPlayerPage.page, binding: () => new VimeoPlayerBinding() },
  { name: '/otpVerify', page: otpPage.page, binding: () => new OTPBinding() },
  { name: '/editProfile', page: editProfilePage.page, binding: () => new EditProfileBinding() },
  { name: '/changePass', page: changePasswordPage.page, binding: () => new ChangePasswordBinding() },
  { name: '/affiliate', page: affiliatePage.page, binding: () => new AffiliateDashboardBindings() },
  { name: '/appleLogin', page: AppleLoginView, binding: () => new AppleLoginBindings() },
  { name: '/search', page: SearchView, binding: () => new SearchBinding() },
  { name: '/movie', page: MovieView, binding: () => new MovieBinding() },
  { name: '/watchlist', page: WatchListView, binding: () => new WatchListBinding() },
  { name: '/genres', page: GenresView, binding: () => new GenresBinding() },
];

/**
 * The array is reachable from outside through this object alone, and readers get the same array
 * each time, not a copy. To add a screen, put its name into the `RouteName` union first and then
 * an entry into the table: an entry with a name outside the union does not compile. The reverse is
 * not checked, because an array type cannot demand one entry per name, so a name added to the
 * union without an entry still compiles and fails on navigation. A name listed twice compiles as
 * well. At present the union and the table hold the same twenty names.
 */
export const AppPages = { routes };
