export { MyProfile as default } from '../../people/MyProfile';
