export { TodayPost as default } from '../publishing/TodayPost';
