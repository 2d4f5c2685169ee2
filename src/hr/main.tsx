import { Mold } from '../base/mold/mold';
import { QantrelApp } from './qantrel_app';

// The app's entry point: the root application object, then the framework's start.
Mold.startApplication(new QantrelApp());
