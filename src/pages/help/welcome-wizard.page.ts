/*
 * Shows a horizontally scrolling row of introduction slides with a closing slide at the end, then
 * leaves for the main page or the login page. The texts are plain data in WELCOME_SLIDES; the
 * template turns them into full-width sections and adds the closing section itself. One
 * PortraitSlides object ties the view together: it receives the track element once the view
 * exists, its activeIndex drives the pager dots and the skip button, and a tapped dot calls its
 * slideTo. The skip button and the closing button both end in startApp. The slider and the layout
 * timer are released on destroy.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { NavService, PageName } from '../../services/ui/nav.service';
import { getOrvenConfig } from '../../services/session/orven-config';
import { UserService } from '../../services/session/user.service';
import { PortraitSlides } from '../../components/portrait-slides';
import { LAUNCHER_PICTURE } from './about.page';

// Runs once when the module loads, so the icon name used by the closing button is registered
// before the template is first rendered.
addIcons({ 'arrow-forward': arrowForward });

export interface WelcomeSlide {
  /** Our own markup: the product word in bold, a line break where wanted. */
  readonly title: string;
  /**
   * Bound through innerHTML like the title, so tags take effect here and a literal ampersand or
   * angle bracket has to be written as an entity.
   */
  readonly description: string;
  /**
   * Goes into the img source as it stands. The img has an empty alt text, so whatever the picture
   * tells must also be in the title or the description.
   */
  readonly image: string;
}

/**
 * Only fit for strings that are rendered as HTML. In a plain interpolation the tags would show up
 * as characters.
 */
const ORVEN = '<b>ORVEN</b>';

/**
 * The order here is the order on screen, and the position is the index the pager works with. The
 * slide count, the dots and the skip button all derive from the length: five entries give a count
 * of 6 and put the closing slide at index 5, and a sixth entry would move it to 6 with no other
 * change.
 */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    title: `Willkommen zu ${ORVEN}`,
    description: `${ORVEN} ist Dein persönlicher Begleiter für alles rund um die Astrologie.`,
    image: LAUNCHER_PICTURE,
  },
  {
    title: 'Radix-Berechnungen',
    description: `Mit ${ORVEN} berechnest Du Geburtshoroskope, Transite, Solare, Combine, Direktionen und vieles mehr: alles, was ein Astrologe braucht.`,
    image: 'assets/img/welcomeWizard/astrologie.jpg',
  },
  {
    title: 'Tovina Helmark Deutungstexte',
    description:
      `Mit ${ORVEN} hast Du Zugriff auf alle Deutungstext-Module von Tovina Helmark und erstellst und druckst professionelle PDF-Dateien, ` +
      'von Persönlichkeitsanalysen über Partnerschaftsanalysen bis zu Jahreshoroskopen.<br />Mehr dazu findest Du unter orven.app/deutungstexte.',
    image: 'assets/img/welcomeWizard/deutungstexte.svg',
  },
  {
    title: `${ORVEN} Cloud`,
    description:
      `Mit der ${ORVEN} Cloud hast Du Deine Einstellungen und Horoskope auf allen Geräten gleich. ` +
      'Die Cloud ist sicher, der Datenschutz ist voll gewährleistet, und niemand außer Dir kommt an Deine Daten.',
    image: LAUNCHER_PICTURE,
  },
  {
    title: 'Mein Horoksop',
    description:
      'Mit <b>Mein Horoskop</b> weißt Du immer, wie die Planeten stehen, und bekommst Dein persönliches Tageshoroskop, ' +
      'Wochen- und Monatshoroskope und das Solar zum Geburtstag.',
    image: LAUNCHER_PICTURE,
  },
];

/** The five slides and the closing one. */
export const SLIDE_COUNT = WELCOME_SLIDES.length + 1;
/**
 * Milliseconds between the view being ready and the extra slider update in ngAfterViewInit.
 */
const LAYOUT_DELAY_MS = 1000;

/** The only page after the slides: the main page with a stored login, else the login page. */
export function startPage(isLoggedIn: boolean, mainPage: PageName): PageName {
  // Without a login the configured main page is ignored, whatever its value.
  return isLoggedIn ? mainPage : 'LoginPage';
}

/**
 * View encapsulation is off, so these styles apply to the whole document; the element name in
 * front of each selector keeps them on this page. The track scrolls sideways and snaps to sections
 * of 100% width, while ion-content has its own vertical scrolling switched off, so a slide taller
 * than the track scrolls inside its own section.
 */
@Component({
  selector: 'welcome-wizard-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="end">
          @if (showSkip()) {
            <ion-button class="skipButton" color="light" (click)="startApp()">Überspringen</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="primary" [scrollY]="false">
      <div class="welcome">
        <div class="welcomeTrack" #slideTrack>
          @for (slide of slides; track $index) {
            <section class="welcomeSlide">
              <img class="slideImage" [src]="slide.image" alt="" />
              <h2 class="slideTitle" [innerHTML]="slide.title"></h2>
              <p class="slideText" [innerHTML]="slide.description"></p>
            </section>
          }
          <section class="welcomeSlide closing">
            <img class="slideImage" [src]="launcher" alt="" />
            <ion-button class="startButton" fill="clear" size="large" color="light" (click)="startApp()">
              ORVEN verwenden
              <ion-icon slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
          </section>
        </div>
        <div class="welcomePager" role="tablist" aria-label="Seiten">
          @for (dot of dots; track dot) {
            <button
              type="button"
              role="tab"
              [attr.aria-label]="'Seite ' + (dot + 1)"
              [attr.aria-selected]="slider.activeIndex() === dot"
              [class.active]="slider.activeIndex() === dot"
              (click)="slider.slideTo(dot)"
            ></button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    welcome-wizard-page .welcome { height: 100%; display: flex; flex-direction: column; }
    welcome-wizard-page .welcomeTrack {
      flex: 1 1 auto; min-height: 0; display: flex; overflow-x: auto; overflow-y: hidden;
      scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain;
    }
    welcome-wizard-page .welcomeTrack::-webkit-scrollbar { display: none; }
    welcome-wizard-page .welcomeSlide {
      flex: 0 0 100%; width: 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always;
      display: flex; flex-direction: column; align-items: center; justify-content: center;
      padding: 16px 24px; box-sizing: border-box; text-align: center; overflow-y: auto;
    }
    welcome-wizard-page .slideImage { width: min(60vw, 40vh, 320px); height: auto; max-height: 40vh; object-fit: contain; border-radius: 12px; }
    welcome-wizard-page .slideTitle { margin: 24px 0 8px; font-size: 1.5em; }
    welcome-wizard-page .slideText { max-width: 520px; margin: 0; line-height: 1.5; }
    welcome-wizard-page .startButton { margin-top: 24px; font-weight: 600; }
    welcome-wizard-page .welcomePager { flex: 0 0 auto; display: flex; justify-content: center; gap: 10px; padding: 12px 0 20px; }
    welcome-wizard-page .welcomePager button {
      width: 10px; height: 10px; padding: 0; border: 0; border-radius: 50%; background: #fff; opacity: 0.4; cursor: pointer;
    }
    welcome-wizard-page .welcomePager button.active { opacity: 1; }
  `,
})
export class WelcomeWizardPage implements AfterViewInit, OnDestroy {
  /**
   * Used only by startApp, to replace the root page.
   */
  private readonly nav = inject(NavService);
  private readonly user = inject(UserService);

  /**
   * Exposes the module constant to the template, which can only reach members of the class.
   */
  readonly slides = WELCOME_SLIDES;
  readonly launcher = LAUNCHER_PICTURE;
  /**
   * The count passed in has to equal the number of sections in the track: the entries of
   * WELCOME_SLIDES plus the closing one written into the template.
   */
  readonly slider = new PortraitSlides(SLIDE_COUNT);
  /**
   * Holds 0 to 5 for six slides. Each number is the loop's track key and the index given to
   * slideTo; the label adds one, so dot 0 is announced as "Seite 1".
   */
  protected readonly dots = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
  /** The skip button leaves once the closing slide, with its own start button, is in view. */
  readonly showSkip = computed(() => this.slider.activeIndex() < SLIDE_COUNT - 1);

  /**
   * The query has no result until the view has been created, which is why it is read in
   * ngAfterViewInit and not in the constructor.
   */
  private readonly track = viewChild<ElementRef<HTMLElement>>('slideTrack');
  /**
   * Undefined means that no update is pending.
   */
  private layoutTimer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    const track = this.track()?.nativeElement;
    if (track) {
      this.slider.attach(track);
    }
    // A second pass after the first rendering, for a layout that settles later than this hook. The
    // handle is kept so that leaving the page within the second cancels it.
    this.layoutTimer = setTimeout(() => {
      // Cleared first, so ngOnDestroy does not try to cancel a timer that has already fired.
      this.layoutTimer = undefined;
      this.slider.update();
    }, LAYOUT_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, leaving within the first second would still call update on a slider that has
    // been detached.
    if (this.layoutTimer !== undefined) {
      clearTimeout(this.layoutTimer);
    }
    this.slider.detach();
  }

  /** The login state counts as it is at the tap. */
  startApp(): void {
    // Login state and main page are both read at this moment, not when the page was created.
    // Nobody awaits the navigation, so a rejected promise is caught and logged here instead of
    // surfacing as an unhandled rejection.
    this.nav.setRoot(startPage(this.user.isLoggedIn, getOrvenConfig().mainPage)).catch((err) => console.error(err));
  }
}
