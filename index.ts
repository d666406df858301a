import { startApp } from './app/shell/startApp';

void startApp();
