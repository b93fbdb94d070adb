// Android: incoming links pass the deep-link guard (app/+native-intent), which handles every path.
export {};
