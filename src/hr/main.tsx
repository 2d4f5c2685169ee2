import { Mold } from '../base/mold/mold';
import { installMapLocation } from '../location/map_location';
import { Pref } from './common/pref';
import { QantrelApp } from './qantrel_app';

// The app's entry point: the root application object, its preferences and device hooks, then the framework's start.
Pref.init();
installMapLocation();
Mold.startApplication(QantrelApp.instance);
