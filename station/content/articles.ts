// The station's news articles. Like the real service, they mix "content" and "body", dates in
// UTC and in local wall-clock time (or only under "created_at", or none), and covers in every
// form. `article-piege` carries the hostile HTML that the app must render harmlessly; the archive
// articles carry what an old site's export leaves: legacy tags, nesting hundreds deep, a megabyte.

type Json = Record<string, unknown>;

export interface ArticleEntry {
  article: Json;
  /** How the article's own answer wraps it. */
  answerForm: 'article' | 'data' | 'top-level';
}

function ouvertureSaison(): Json {
  return {
    id: 1,
    title: 'Radio Zelvane ouvre sa nouvelle saison',
    slug: 'ouverture-saison',
    excerpt:
      'Nouvelles émissions, nouvelle fréquence à Tolvi et une matinale allongée : découvrez la grille 2026-2027.',
    content: `<p>Radio Zelvane entame sa <strong>nouvelle saison</strong> avec une grille renouvelée, pensée pour celles et ceux qui veulent comprendre leurs droits et suivre la vie publique de Tavaria.</p>
<h2>Ce qui change</h2>
<ul>
<li><strong>Le Matin citoyen</strong> commence désormais à 6 h.</li>
<li><em>Droits devant</em> passe au samedi matin.</li>
<li>Une nouvelle émission, <em>Tribune libre</em>, donnera la parole aux auditeurs dès janvier.</li>
</ul>
<p>Retrouvez toutes les émissions dans l’onglet Émissions de l’application, ou sur notre site.</p>`,
    cover_image: 'covers/ouverture-saison.jpg',
    published_at: '2026-12-18T08:15:00Z',
  };
}

function guideDesFrequences(): Json {
  return {
    id: 2,
    title: 'Guide des fréquences et des horaires',
    slug: 'guide-des-frequences',
    excerpt: 'Où et quand écouter Radio Zelvane à Kessaro, à Tolvi et en ligne.',
    content: `<p>Ce guide rassemble les fréquences de la station et les horaires des journaux. Vous cherchez un horaire précis ? <a href="#horaires">Aller directement aux horaires des journaux</a>.</p>
<h2>Fréquences</h2>
<ul>
<li>Kessaro et agglomération : <strong>92.3 MHz</strong></li>
<li>Tolvi et la côte : <strong>104.4 MHz</strong></li>
<li>Partout ailleurs : en direct dans l’application et sur notre site</li>
</ul>
<h2>Réception</h2>
<p>Dans certaines vallées au nord de Kessaro, la réception en FM peut être difficile. Nos techniciens installent un réémetteur au printemps ; d’ici là, l’écoute en ligne reste la meilleure solution.</p>
<p>Si vous entendez des interférences, notez l’heure et le lieu et écrivez-nous : chaque signalement aide notre équipe technique à améliorer la couverture.</p>
<h2>Accessibilité</h2>
<p>Les journaux sont rediffusés avec une transcription écrite sur notre site, le jour même. Les émissions enregistrées restent disponibles pendant un an.</p>
<h2 id="horaires">Horaires des journaux</h2>
<ol>
<li>7 h : journal du matin, 15 minutes</li>
<li>12 h 30 : journal de la mi-journée</li>
<li>18 h : journal du soir et point justice</li>
<li>22 h : flash de nuit</li>
</ol>
<p>Le samedi et le dimanche, seuls les journaux de 7 h et de 18 h sont maintenus.</p>`,
    published_at: '2026-12-17 10:00:00',
  };
}

function articlePiege(): Json {
  return {
    id: 3,
    title: 'Sécurité numérique : méfiez-vous des liens piégés',
    slug: 'article-piege',
    excerpt: 'Nos conseils pour reconnaître les messages frauduleux qui circulent à Kessaro.',
    content: `<p>De faux messages au nom de la station circulent depuis quelques jours. Ils promettent des cadeaux et demandent vos coordonnées bancaires.</p>
<script>alert(1)</script>
<p>Voici à quoi ressemblent les pièges que nous avons reçus :</p>
<img src=x onerror="alert(2)">
<p><a href="javascript:alert(3)">Cliquez ici pour gagner</a></p>
<p><a href="data:text/html,<script>alert(4)</script>">Votre cadeau vous attend</a></p>
<p><a onclick="alert(5)" href="#">Confirmer mon inscription</a></p>
<p>Pour en savoir plus, consultez <a href="https://example.org" target="_blank">le guide de la sécurité numérique</a>.</p>
<iframe src="https://example.org"></iframe>
<form action="https://example.org/collecte" method="post"><input name="iban" placeholder="Votre IBAN"><button type="submit">Envoyer</button></form>
<p>Radio Zelvane ne vous demandera jamais vos coordonnées bancaires. En cas de doute, appelez le standard.</p>`,
    cover_image: 'covers/forum-etat-de-droit.jpg',
    published_at: '2026-12-16T12:00:00Z',
  };
}

function sansDate(): Json {
  return {
    id: 4,
    title: 'Recrutement : la rédaction cherche des correspondants',
    slug: 'sans-date',
    content:
      '<p>Vous vivez loin de Kessaro et de Tolvi et vous voulez raconter votre région ? La rédaction de <strong>Radio Zelvane</strong> recrute des correspondants bénévoles.</p><p>Une formation au reportage est proposée à chaque nouvelle recrue.</p>',
  };
}

function forumEtatDeDroit(): Json {
  return {
    id: 5,
    title: 'Le forum de l’État de droit s’installe à Kessaro',
    slug: 'forum-etat-de-droit',
    excerpt:
      'Trois jours de débats publics entre juristes, élus et citoyens, retransmis à l’antenne.',
    body: `<p>Du 20 au 22 décembre, le palais des congrès de Kessaro accueille la troisième édition du <strong>forum de l’État de droit</strong>.</p>
<h2>Au programme</h2>
<ul>
<li>L’indépendance de la justice</li>
<li>Le contrôle des forces de l’ordre</li>
<li>L’accès au droit dans les régions</li>
</ul>
<p>Toutes les tables rondes sont diffusées en direct sur Radio Zelvane.</p>`,
    cover_image: '/storage/covers/forum-etat-de-droit.jpg',
    created_at: '2026-12-15 09:30:00',
  };
}

function verdictProces(origin: string): Json {
  return {
    id: 6,
    title: 'Procès des journalistes : la cour d’appel rend sa décision',
    slug: 'verdict-proces-journalistes',
    excerpt: '   ',
    content:
      '<p>La cour d’appel de Kessaro a relaxé les deux journalistes poursuivis pour diffamation. Relisez <a href="https://example.org/decision">le texte intégral de la décision</a>.</p>',
    cover_image: `${origin}/storage/covers/droits-devant.jpg`,
    published_at: '2026-12-14T17:45:00+01:00',
  };
}

function aideJuridictionnelle(origin: string): Json {
  return {
    id: 7,
    title: 'Aide juridictionnelle : les nouveaux plafonds',
    slug: 'aide-juridictionnelle',
    excerpt: 'Qui peut en bénéficier, comment la demander, et ce qui change au 1er janvier.',
    content: `<p>L’<strong>aide juridictionnelle</strong> permet aux personnes aux revenus modestes d’être assistées gratuitement, ou en partie, par un avocat.</p>
<h2>Les nouveaux plafonds</h2>
<p>À partir du 1er janvier, le plafond de ressources pour l’aide totale est relevé de <em>8 %</em>. Les personnes hébergées par un tiers seront désormais évaluées sur leurs seules ressources.</p>
<p><img src="${origin}/storage/covers/tolvi-au-micro.jpg" alt="Le bureau d’aide juridictionnelle de Tolvi"></p>
<h2>Comment faire la demande</h2>
<ol>
<li>Retirer le formulaire au tribunal ou le télécharger.</li>
<li>Joindre vos justificatifs de ressources.</li>
<li>Le déposer au bureau d’aide juridictionnelle de votre tribunal.</li>
</ol>
<p>Notre émission <em>Justice pour tous</em> y consacre son numéro de jeudi.</p>`,
    // The picture was removed from the site's storage: this URL answers 404.
    cover_image: 'covers/aide-juridictionnelle.jpg',
    published_at: '2026-12-13 11:20:00',
  };
}

function rapportAnnuel(): Json {
  return {
    id: 8,
    title: 'Rapport annuel sur les droits humains en Tavaria',
    slug: 'rapport-annuel-2026',
    excerpt:
      'La commission nationale publie son rapport : progrès sur l’accès aux tribunaux, inquiétudes sur la détention provisoire.',
    content: `<p>La commission nationale des droits humains a publié ce vendredi son rapport annuel.</p>
<blockquote><p>« L’accès au juge progresse, mais la détention provisoire reste trop longue et trop fréquente. »</p></blockquote>
<p>Le rapport formule <strong>vingt-trois recommandations</strong>, dont la création d’un registre public des détentions.</p>`,
    cover_image: 'covers/archives-de-la-radio.jpg',
    published_at: '2026-12-12T06:00:00.000000Z',
  };
}

function atelierJeunesReporters(): Json {
  return {
    id: 9,
    title: 'Atelier jeunes reporters à Tolvi',
    slug: 'atelier-jeunes-reporters',
    excerpt: 'Inscriptions ouvertes pour l’atelier <em>radio</em> des 15-25 ans.',
    content:
      '<p>Pendant les vacances, la station accueille douze jeunes de Tolvi pour un atelier d’initiation au reportage radio.</p>',
    cover_image: '',
    published_at: '2026-12-11T14:00:00Z',
  };
}

function appelTemoignages(): Json {
  return {
    id: 10,
    title: 'Appel à témoignages : vos démarches administratives',
    slug: 'appel-temoignages',
    excerpt:
      '  Vous avez attendu des mois une réponse de l’administration ? Racontez-nous votre expérience pour notre prochaine enquête.  ',
    content: '',
    published_at: '2026-12-10 16:00:00',
  };
}

function journeeDroitsHumains(): Json {
  return {
    id: 11,
    title: 'Journée des droits humains : une programmation spéciale',
    slug: 'journee-droits-humains',
    excerpt: 'Le 10 décembre, toute l’antenne est consacrée à la Déclaration universelle.',
    content: `<p>Pour la Journée internationale des droits de l’homme, Radio Zelvane bouleverse sa grille :</p>
<ol>
<li>lecture intégrale de la Déclaration universelle par des auditeurs ;</li>
<li>débat en direct avec des avocats du barreau de Kessaro ;</li>
<li>concert solidaire au théâtre municipal.</li>
</ol>`,
    published_at: '2026-12-09 08:00:00',
  };
}

function nouvelleAntenneTolvi(): Json {
  return {
    id: 12,
    title:
      'Une nouvelle antenne à Tolvi pour que toute la côte, des faubourgs du port jusqu’aux villages de pêcheurs les plus isolés, reçoive enfin Radio Zelvane dans de bonnes conditions',
    slug: 'nouvelle-antenne-tolvi',
    excerpt:
      'Après deux ans de travaux, d’autorisations et de concertation avec les habitants, l’émetteur du cap de Tolvi entre en service. Il couvre désormais toute la côte sur 104.4 MHz, y compris les villages de pêcheurs qui ne recevaient jusqu’ici qu’un signal faible et intermittent. Les équipes techniques resteront sur place tout le mois pour mesurer la qualité de réception et ajuster l’orientation des antennes. Merci aux habitants qui nous ont accueillis.',
    content:
      '<p>L’émetteur du cap de Tolvi entre en service cette semaine, après deux ans de travaux.</p>',
    cover_image: 'covers/tolvi-au-micro.jpg',
    published_at: '2026-12-08',
  };
}

function partenariatBarreau(): Json {
  return {
    id: 13,
    title: 'Partenariat avec le barreau de Kessaro',
    slug: 'partenariat-barreau',
    excerpt: 'Des consultations juridiques gratuites au studio, un samedi par mois.',
    content:
      '<p>Un samedi par mois, des avocats bénévoles du barreau de Kessaro reçoivent le public au studio de la radio.</p>',
    body: '<p>Ancienne version de l’article.</p>',
    // The date field of this entry was typed by hand in the back office.
    published_at: 'bientôt',
    created_at: '2026-12-01 09:00:00',
  };
}

function conseilAdministration(): Json {
  return {
    id: 14,
    title: 'Le conseil d’administration renouvelé',
    slug: 'conseil-administration',
    excerpt: 'Sept membres, dont deux représentants des auditeurs, élus pour trois ans.',
    body: '<p>L’assemblée générale de l’association Radio Zelvane a élu son nouveau conseil d’administration.</p>',
    published_at: '2026-11-30T18:30:00+00:00',
  };
}

function archivesAncienSite(): Json {
  // Imported from the old site's editor: legacy and unknown tags, one of them never closed.
  return {
    id: 15,
    title: 'Archives : le premier numéro du Matin citoyen',
    slug: 'archives-ancien-site',
    excerpt: 'Un article repris tel quel de notre ancien site.',
    content: `<center><font face="Arial" size="4">Émission du 4 mars 2009</font></center>
<p>Le tout premier <font color="#047857"><b>Matin citoyen</b></font> a été diffusé un mercredi, depuis un studio prêté par la mairie.</p>
<p>Au sommaire : <x-widget data-kind="sommaire">les transports de Kessaro, la rentrée des tribunaux</x-widget> et un invité surprise.</p>
<p>Réécoutez-le dans les archives de la station. <x-lecteur data-episode="1">Lecteur de l’ancien site
<p>Merci aux auditeurs qui nous ont envoyé leurs souvenirs de cette matinée.</p>`,
    published_at: '2026-11-20T09:00:00Z',
  };
}

function archivesImbriquees(): Json {
  // The old editor nested a box per paste: 700 levels of <div>, <blockquote> and unclosed <b>.
  const depth = 700;
  return {
    id: 16,
    title: 'Archives : courrier des auditeurs, 2010-2012',
    slug: 'archives-imbriquees',
    excerpt: 'Trois ans de lettres d’auditeurs, reprises de notre ancien site.',
    content:
      '<p>Voici les lettres que vous nous avez adressées pendant nos trois premières années.</p>' +
      '<div><blockquote><b>'.repeat(depth) +
      '<p>Dernière lettre du recueil : merci de nous avoir lus jusqu’ici.</p>' +
      '</b></blockquote></div>'.repeat(depth),
    published_at: '2026-11-19T09:00:00Z',
  };
}

/** About a megabyte of HTML: the full minutes of the forum, with a table of contents. */
function compteRenduForum(): Json {
  const sessions = 200;
  const paragraph = (session: number, n: number) =>
    `<p>Séance ${session}, intervention ${n} : les participants ont débattu de l’<strong>accès au droit</strong> dans les régions, de la durée des procédures et du rôle des <em>maisons de justice</em>. Plusieurs élus ont rappelé que la confiance dans les institutions se construit au plus près des citoyens, et que chaque décision doit pouvoir être expliquée simplement.</p>`;
  const parts = [
    '<p>Ce compte rendu reprend toutes les interventions du forum. <a href="#conclusions">Aller directement aux conclusions</a>.</p>',
  ];
  for (let session = 1; session <= sessions; session++) {
    parts.push(`<h2>Séance ${session}</h2>`);
    for (let n = 1; n <= 14; n++) parts.push(paragraph(session, n));
    parts.push(`<ul><li>Rapporteur : équipe ${session}</li><li>Durée : 2 heures</li></ul>`);
  }
  parts.push('<h2 id="conclusions">Conclusions du forum</h2>');
  parts.push(
    '<p>Le forum s’achève sur vingt propositions, transmises au ministère de la justice.</p>',
  );
  return {
    id: 17,
    title: 'Forum de l’État de droit : le compte rendu intégral',
    slug: 'compte-rendu-forum',
    excerpt: 'Toutes les interventions des trois jours de débats, séance par séance.',
    content: parts.join('\n'),
    published_at: '2026-11-18T09:00:00Z',
  };
}

/** Every article, newest first; absolute URLs are built on `origin`. */
export function buildArticles(origin: string): ArticleEntry[] {
  return [
    { article: ouvertureSaison(), answerForm: 'article' },
    { article: guideDesFrequences(), answerForm: 'article' },
    { article: articlePiege(), answerForm: 'article' },
    { article: forumEtatDeDroit(), answerForm: 'article' },
    { article: verdictProces(origin), answerForm: 'article' },
    { article: aideJuridictionnelle(origin), answerForm: 'article' },
    { article: rapportAnnuel(), answerForm: 'data' },
    { article: atelierJeunesReporters(), answerForm: 'article' },
    { article: appelTemoignages(), answerForm: 'article' },
    { article: journeeDroitsHumains(), answerForm: 'top-level' },
    { article: nouvelleAntenneTolvi(), answerForm: 'article' },
    { article: partenariatBarreau(), answerForm: 'article' },
    { article: conseilAdministration(), answerForm: 'article' },
    { article: archivesAncienSite(), answerForm: 'article' },
    { article: archivesImbriquees(), answerForm: 'article' },
    { article: compteRenduForum(), answerForm: 'article' },
    { article: sansDate(), answerForm: 'article' },
  ];
}
