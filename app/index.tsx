export { Welcome as default } from '../foundation/Welcome';
