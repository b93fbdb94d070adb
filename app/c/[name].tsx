export { CommunityRoute as default } from '../../communities/CommunityPage';
