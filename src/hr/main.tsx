import { Mold } from '../base/mold/mold';
import { Pref } from '../base/preferences/pref';
import { installMapLocation } from '../location/map_location';
import { QantrelApp } from './qantrel_app';

// The app's entry point: the root application object, its preference store and device hooks, then the framework's
// start. The store is opened here directly: the app's own preference records (common/pref) decode beans, money and
// dates, and come with the screens that read them.
Pref.getStore();
installMapLocation();
Mold.startApplication(QantrelApp.instance);
