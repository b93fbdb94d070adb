export { CommunityRoute as default } from '../../communities/CommunityRoute';
