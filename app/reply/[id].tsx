export { Reply as default } from '../../publishing/Reply';
