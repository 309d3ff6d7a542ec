// The app's entry: the database warm-up starts before the rest of the bundle is evaluated, so
// on the web its worker loads while the first render's work runs instead of after it.
import './lib/db/start-warm-up';
import 'expo-router/entry';
