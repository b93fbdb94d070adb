export { NewCommunity as default } from '../../communities/NewCommunity';
