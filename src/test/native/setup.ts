// Set-up of every test file under the native presets.
import './expo-runtime';
import './native-modules';
import './async-storage-module';
