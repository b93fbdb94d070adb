// Takes the place of the router's own list of routes, which is no page of the app.
export { NotFoundScreen as default } from '../shell/NotFoundScreen';
