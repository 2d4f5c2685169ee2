import { Mold } from '../base/mold/mold';
import { installMapLocation } from '../location/map_location';
import { QantrelApp } from './qantrel_app';

// The app's entry point: the root application object, then the framework's start.
installMapLocation();
Mold.startApplication(new QantrelApp());
