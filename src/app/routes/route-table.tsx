/*
 * Maps locations to screens as route objects for React Router. A matched route renders RoutePage,
 * which reads the location into a RouteArguments and passes it to the route's builder; the builder
 * picks out its values and returns the screen element. If a required value is missing, the builder
 * throws and RoutePage shows the error page instead. Lazy screens suspend until their chunk
 * arrives, so the table has to be rendered below a Suspense boundary. The home and post chunks can
 * be fetched ahead, and the splash is imported directly, so it needs no chunk of its own.
 */
import { lazy } from 'react';
import { Navigate, useLocation, type RouteObject } from 'react-router';
import { SplashScreen } from '../splash/splash-screen';
import { RoutePaths } from '../../controls/navigation/route-paths';
import { preloadableScreen } from './preloadable-screen';
import { RoutePage, type PageKind, type ScreenBuilder } from './route-page';

// Each screen is a chunk of its own, loaded when its route is first opened.
const SignInScreen = lazy(() => import('../../screens/sign-in/sign-in-screen'));
/**
 * One editor serves new posts, new comments and the editing of both; id, parentId and forEditing
 * tell these cases apart.
 */
const EditorScreen = lazy(() => import('../../screens/composer/composer-screen'));
/**
 * The preload and the first showing run the same import, which the module cache answers with one
 * module, so opening the screen after a preload does not evaluate it twice.
 */
const { Screen: HomeScreen, preload: preloadHomeChunk } = preloadableScreen(
  () => import('../../screens/home/home-screen'),
);
/**
 * A card tapped before the idle fetch has finished still opens: the screen falls back to its lazy
 * form and suspends until the chunk is there.
 */
const { Screen: PostScreen, preload: preloadPostChunk } = preloadableScreen(
  () => import('../../screens/post/post-screen'),
);
/** Runs the task when the browser has nothing more urgent to do. */
const whenIdle = (task: () => void): void =>
  void (typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : task());

/**
 * Fetches the home screen's chunk ahead, while stored accounts sign in again,
 * then the code of its timeline list and post cards; the post screen's, which
 * a tap on a card opens, comes at idle priority, behind what the first page needs.
 */
export const preloadHomeScreen = (): void =>
  void preloadHomeChunk()
    .then(() => import('../../controls/timeline-panel/lazy-timeline-list'))
    .then(({ loadTimelineList }) => loadTimelineList())
    // A chunk that fails to come now is fetched again when its screen opens.
    .then(() => whenIdle(() => void preloadPostChunk().catch(() => undefined)))
    .catch(() => undefined);
/**
 * Lazy components have to be created at module level, as here. Created during a render, each would
 * be a new component type every time, and React would remount the screen and lose its state. The
 * imported module must have the component as its default export.
 */
const NotificationsScreen = lazy(() => import('../../screens/notifications/notifications-screen'));
const BlocksScreen = lazy(() => import('../../screens/blocks/blocks-screen'));
const DisableFocusModeScreen = lazy(
  () => import('../../screens/focus-mode-exit/focus-mode-exit-screen'),
);
const FiltersScreen = lazy(() => import('../../screens/filters/filters-screen'));
/**
 * Serves both filter routes: an empty id under /filters/new, the id from the path under
 * /filters/edit/:id.
 */
const FilterEditorScreen = lazy(() => import('../../screens/filters/filter-editor-screen'));
const ContactsScreen = lazy(() => import('../../screens/contacts/contacts-screen'));
const FollowRequestAdjudicationScreen = lazy(
  () => import('../../screens/follow-request/follow-request-screen'),
);
const MessagesScreen = lazy(() => import('../../screens/messages/messages-screen'));
const MessagesNewThread = lazy(
  () => import('../../screens/new-message-thread/new-message-thread-screen'),
);
/**
 * The thread's uri travels in the query because its slashes would split a path. URLSearchParams
 * decodes it, so %3A%2F%2F reaches the screen as "://".
 */
const MessageThreadScreen = lazy(
  () => import('../../screens/message-thread/message-thread-screen'),
);
const CircleManagementScreen = lazy(
  () => import('../../screens/circle-management/circle-management-screen'),
);
const CircleEditorScreen = lazy(() => import('../../screens/circle-editor/circle-editor-screen'));
const CircleCreateScreen = lazy(() => import('../../screens/circle-create/circle-create-screen'));
const CircleAddUsersScreen = lazy(
  () => import('../../screens/circle-add-users/circle-add-users-screen'),
);
const SettingsScreen = lazy(() => import('../../screens/settings/settings-screen'));
const GalleryBrowsersScreen = lazy(
  () => import('../../screens/gallery-browsers/gallery-browsers-screen'),
);
/**
 * The gallery's name comes from the navigation's extra value, not from the address, so navigation
 * to /gallery/show has to pass it.
 */
const GalleryScreen = lazy(() => import('../../screens/gallery/gallery-screen'));
/**
 * Takes both values from the path, so a typed location works too: /gallery/edit/Trip/image/8 gives
 * the name "Trip" and the id "8", both as strings.
 */
const ImageEditorScreen = lazy(() => import('../../screens/image-editor/image-editor-screen'));
const UserPostsScreen = lazy(() => import('../../screens/user-posts/user-posts-screen'));
const UserPostAndCommentsScreen = lazy(
  () => import('../../screens/user-posts/user-posts-comments-screen'),
);
const UserMediaScreen = lazy(() => import('../../screens/user-posts/user-media-screen'));
/**
 * Shared by /likes/:id and /reshares/:id, which differ only in the type they pass.
 */
const InteractionsViewerScreen = lazy(
  () => import('../../screens/interactions-viewer/interactions-viewer-screen'),
);
const UserProfileScreen = lazy(() => import('../../screens/user-profile/user-profile-screen'));
const ExploreScreen = lazy(() => import('../../screens/explore/explore-screen'));
const LogViewerScreen = lazy(() => import('../../screens/log-viewer/log-viewer-screen'));
/**
 * The tag name arrives without its "#": /tag_view/flowers passes "flowers".
 */
const TagsTimelineScreen = lazy(() => import('../../screens/tag-view/tag-view-screen'));

/**
 * With children, the screen becomes the index route beside them and the parent gets no element, so
 * React Router renders just the matching child. /filters shows the list, while /filters/edit/7
 * shows the editor alone with the id "7". If the screen were the parent's element, it would need
 * an outlet and would stay mounted around its children. Child paths are relative to the parent's.
 */
function page(path: string, kind: PageKind, build: ScreenBuilder, children?: RouteObject[]) {
  return {
    path,
    ...(children === undefined
      ? { element: <RoutePage kind={kind} build={build} /> }
      : {
          children: [
            { index: true, element: <RoutePage kind={kind} build={build} /> },
            ...children,
          ],
        }),
  } satisfies RouteObject;
}

/** A route without a screen of its own: its bare path goes to `target`, keeping the query. */
function redirecting(path: string, target: string, children: RouteObject[]): RouteObject {
  // Only the bare path reaches the index route; /post/view/55/56 matches its own child and is not
  // redirected.
  return {
    path,
    children: [{ index: true, element: <RedirectKeepingQuery to={target} /> }, ...children],
  };
}

/**
 * The search string brings its own "?", so the target must not have a query: /comment/new and
 * ?parent_id=123 join to /comment/new?parent_id=123. Replacing the history entry keeps the Back
 * button from returning to the bare path, which would redirect forward again.
 */
function RedirectKeepingQuery(props: { to: string }) {
  return <Navigate to={props.to + useLocation().search} replace />;
}

/**
 * Used by the edit routes of both posts and comments. Because a fallback is given, a missing id
 * would reach the editor as "Not Found" instead of raising the error page; /post/edit/9 passes
 * "9".
 */
const editExisting: ScreenBuilder = (args) => (
  <EditorScreen id={args.param('id', 'Not Found')} parentId="" forEditing />
);

/** Every location of the app and the screen it shows. */
export const routeTable: RouteObject[] = [
  page('/blocks', 'standard', () => <BlocksScreen />),
  page('/focus_mode_disable', 'standard', () => <DisableFocusModeScreen />),
  page('/filters', 'standard', () => <FiltersScreen />, [
    page('new', 'noTransition', () => <FilterEditorScreen id="" />),
    page('edit/:id', 'noTransition', (args) => <FilterEditorScreen id={args.param('id')} />),
  ]),
  page(RoutePaths.signin, 'standard', () => <SignInScreen />),
  page('/switch_profiles', 'standard', () => <SignInScreen />),
  page('/contacts', 'noTransition', () => <ContactsScreen />),
  page('/connect/:id', 'standard', (args) => (
    <FollowRequestAdjudicationScreen id={args.param('id')} />
  )),
  page(RoutePaths.home, 'noTransition', () => <HomeScreen />),
  page('/messages', 'noTransition', () => <MessagesScreen />, [
    // A fresh key per visit: a new thread starts with empty fields every time.
    page('new_thread', 'noTransition', (args) => <MessagesNewThread key={args.visitKey()} />),
  ]),
  page('/thread', 'standard', (args) => <MessageThreadScreen uri={args.requiredQuery('uri')} />),
  page(RoutePaths.circleManagement, 'standard', () => <CircleManagementScreen />, [
    page('show/:id', 'standard', (args) => <CircleEditorScreen id={args.param('id')} />),
    page('new', 'standard', () => <CircleCreateScreen />),
    page('add_users/:id', 'standard', (args) => <CircleAddUsersScreen id={args.param('id')} />),
  ]),
  page('/settings', 'noTransition', () => <SettingsScreen />),
  page('/gallery', 'noTransition', () => <GalleryBrowsersScreen />, [
    page('show', 'standard', (args) => <GalleryScreen galleryName={args.requiredExtraText()} />),
    page('edit/:name/image/:id', 'standard', (args) => (
      <ImageEditorScreen name={args.param('name')} id={args.param('id')} />
    )),
  ]),
  page('/notifications', 'noTransition', () => <NotificationsScreen />),
  page(RoutePaths.splash, 'standard', () => <SplashScreen />),
  redirecting('/post', '/post/new', [
    page('new', 'standard', () => <EditorScreen id="" parentId="" forEditing={false} />),
    page('edit/:id', 'standard', editExisting),
    page('view/:id/:goto_id', 'standard', (args) => (
      <PostScreen id={args.param('id', 'Not Found')} gotoId={args.param('goto_id', 'Not Found')} />
    )),
  ]),
  redirecting('/comment', '/comment/new', [
    page('new', 'standard', (args) => (
      <EditorScreen id="" parentId={args.queryValue('parent_id', '')} forEditing={false} />
    )),
    page('edit/:id', 'standard', editExisting),
  ]),
  page('/user_posts/:id', 'standard', (args) => <UserPostsScreen id={args.param('id')} />),
  page('/user_posts_comments/:id', 'standard', (args) => (
    <UserPostAndCommentsScreen id={args.param('id')} />
  )),
  page('/user_media/:id', 'standard', (args) => <UserMediaScreen id={args.param('id')} />),
  page('/likes/:id', 'standard', (args) => (
    <InteractionsViewerScreen id={args.param('id')} type="like" />
  )),
  page('/reshares/:id', 'standard', (args) => (
    <InteractionsViewerScreen id={args.param('id')} type="reshare" />
  )),
  page('/user_profile/:id', 'standard', (args) => <UserProfileScreen id={args.param('id')} />),
  page('/explore', 'noTransition', () => <ExploreScreen />),
  page('/log_viewer', 'noTransition', () => <LogViewerScreen />),
  page(`${RoutePaths.tagView}/:tagName`, 'standard', (args) => (
    <TagsTimelineScreen tagName={args.param('tagName')} />
  )),
];
