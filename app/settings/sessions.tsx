export { Sessions as default } from '../../session/Sessions';
