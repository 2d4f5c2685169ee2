import { Mold } from '../base/mold/mold';
import { Pref } from './common/pref';
import { QantrelApp } from './qantrel_app';

// The app's entry point: the root application object, its preferences, then the framework's start.
const app = QantrelApp.instance;
Pref.init();
Mold.startApplication(app);
