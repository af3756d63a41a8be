// Long instruction of each role, by role id, shown on the role's rules page.
// Paragraphs are separated by a blank line.
export interface RoleInstruction {
  /**
   * English text, and the fullest of the three for many roles. The versions are written separately
   * for each language, not translated sentence by sentence: role 5 has two paragraphs here and one
   * in German, and role 2 has two here and one in Chinese. Code that shows a text must therefore
   * split each language on its own blank lines, and cannot pair paragraph 2 of one language with
   * paragraph 2 of another. The separator inside a string is two newline escapes in a row; role 21
   * has three such breaks and so four paragraphs, while role 3 has none and is a single paragraph.
   */
  en: string;
  /**
   * German text. Some entries speak to the player as "du" (role 1), others describe the role in
   * the third person (role 2), and some switch between the two (role 8), so an edit should follow
   * the voice of the sentences around it. Role names must match across entries, because one text
   * refers to another role by name: the "Schattenwolf" of role 15 is named again in role 16, and
   * the "Wolfschönheit" of role 17 in role 18. Renaming a role means searching all the German
   * strings, not just its own entry.
   */
  de: string;
  /**
   * Chinese text, often much shorter than the other two: role 1 is a single sentence here and
   * three in English. It is written without spaces between words, so nothing that shows it may
   * rely on spaces to wrap or shorten a line. As in the other languages, a role's name recurs in
   * other entries, for example the one for the Hunter in roles 2, 5, 17, 18, 22 and 24, and has to
   * stay the same in each.
   */
  zh: string;
}

/**
 * The ids run from 1 to 24 without a gap. The record type accepts any number as index, so looking
 * up 25 compiles but yields undefined; a caller with an id from elsewhere has to handle that.
 * Several rules are told in two entries and must be changed together: a poisoned Hunter cannot
 * shoot (2 and 5), the bear ignores the Hidden Wolf (15 and 16), the Old Rogue resists the charm
 * (17 and 18). These strings only describe the rules; editing one changes no game logic. Readonly
 * stops an entry from being replaced at compile time, but not its fields.
 */
export const roleInstructions: Readonly<Record<number, RoleInstruction>> = {
  1: {
    en: "Possessing mystical insight, the Seer can secretly select a player each night to investigate. This ability reveals the true nature of the chosen player, whether they belong to the Werewolf or Villager faction. The Seer's knowledge is a powerful tool in unraveling the mysteries of the village and aiding fellow players in their quest for survival.",
    de: 'Als Seherin besitzt du mystische Einsichten und kannst jede Nacht heimlich einen Spieler untersuchen. Diese Fähigkeit enthüllt die wahre Natur des gewählten Spielers, ob er zur Werwolf- oder Dorfbewohner-Fraktion gehört. Dein Wissen ist ein mächtiges Werkzeug, um die Geheimnisse des Dorfes zu lüften und deinen Mitspielern im Überlebenskampf zu helfen.',
    zh: '每天晚上可以查驗一位玩家的身分是好人還是狼人。',
  },
  2: {
    en: "The Witch owns two potions, and each of them can be used only once in the whole game. When she is called at night, she learns whom the Werewolves have attacked and may pour her healing potion to save that player's life. Instead, she may give her poison to any player she suspects; the poisoned player dies at dawn, and a poisoned Hunter cannot shoot.\n\nShe uses at most one potion per night. A healing potion spent on the first night may be missing when the village needs it most, and poison given to the wrong player helps the Werewolves.",
    de: 'Die Hexe besitzt zwei Tränke, und jeden davon kann sie im ganzen Spiel nur ein einziges Mal einsetzen. Wird sie in der Nacht aufgerufen, erfährt sie, wen die Werwölfe angegriffen haben, und kann diesen Spieler mit ihrem Heiltrank retten. Stattdessen kann sie ihr Gift einem Spieler geben, den sie verdächtigt; der vergiftete Spieler stirbt im Morgengrauen, und ein vergifteter Jäger darf nicht mehr schießen.\n\nPro Nacht setzt sie höchstens einen Trank ein. Ein Heiltrank, der schon in der ersten Nacht verbraucht wird, fehlt vielleicht, wenn das Dorf ihn am dringendsten braucht, und ein Gift für den falschen Spieler hilft den Werwölfen.',
    zh: '女巫擁有一瓶解藥和一瓶毒藥，每瓶整場遊戲只能使用一次。夜晚女巫會得知狼人殺了誰，可以用解藥救活他，或用毒藥毒殺一名玩家。每晚最多使用一瓶藥，被毒殺的獵人不能開槍。',
  },
  3: {
    en: 'You have no special ability. Listen closely, find the Werewolves and vote them out by day.',
    de: 'Du hast keine besondere Fähigkeit. Hör genau zu, entlarve die Werwölfe am Tag.',
    zh: '平民沒有特殊技能，夜晚閉眼，白天靠發言與投票找出並放逐狼人。',
  },
  4: {
    en: 'When night falls, the Werewolves open their eyes together, recognise one another and agree on one victim. The player they choose dies at dawn, unless a power of the village protects or saves him. Your phone shows who else belongs to the pack, and the special wolves among you are named.\n\nBy day you sit among the villagers, speak like one of them and steer the vote towards the innocent. If the vote turns against the pack, a Werewolf may reveal himself and explode: the discussion ends at once and night falls. The Werewolves win as the victory condition of the game decides.',
    de: 'Wenn die Nacht hereinbricht, öffnen die Werwölfe gemeinsam die Augen, erkennen einander und einigen sich auf ein Opfer. Der gewählte Spieler stirbt im Morgengrauen, sofern ihn keine Kraft des Dorfes beschützt oder rettet. Dein Handy zeigt dir, wer noch zum Rudel gehört, und nennt die besonderen Wölfe unter euch.\n\nAm Tag sitzt du unter den Dorfbewohnern, redest wie einer von ihnen und lenkst die Abstimmung auf Unschuldige. Wendet sich die Abstimmung gegen das Rudel, kann sich ein Werwolf offenbaren und explodieren: Die Diskussion endet sofort, und die Nacht bricht herein. Wann die Werwölfe gewinnen, bestimmt die Siegbedingung des Spiels.',
    zh: '入夜後，狼人一起睜眼，互相確認身分，並共同選擇一名玩家殺害。若沒有好人的技能守護或救回，該玩家將在天亮時死亡。你的手機會顯示同伴是誰，以及其中的特殊狼人。\n\n白天你混在好人之中發言，誤導眾人把票投給無辜的人。局勢不利時，狼人可以翻牌自爆：討論立即結束，直接進入黑夜。狼人何時獲勝，由本局的獲勝條件決定。',
  },
  5: {
    en: 'The Hunter keeps his rifle loaded until his last breath. When he is eliminated, whether killed by the Werewolves at night or voted out by day, he may choose one player and shoot him; that player dies at once. He may also decide not to shoot.\n\nThere is one exception: a Hunter poisoned by the Witch dies without a shot. Aim carefully, because a shot at an innocent player helps the Werewolves.',
    de: 'Scheidet der Jäger aus, durch die Werwölfe oder durch die Abstimmung, darf er einen Spieler erschießen, der sofort stirbt, oder auf den Schuss verzichten. Wird er von der Hexe vergiftet, stirbt er ohne Schuss.',
    zh: '獵人出局時，無論是夜晚被狼人殺害或白天被放逐，都可以開槍帶走一名玩家，也可以選擇不開槍。\n\n但若獵人是被女巫毒殺，則無法開槍。開槍前請想清楚，誤殺好人只會幫助狼人。',
  },
  6: {
    en: 'When the village votes you out, reveal your card: everyone sees that you are the Fool, and you stay in the game. From then on you may still speak, but you have lost your vote. At night you die like anyone else.',
    de: 'Wirst du vom Dorf hinausgewählt, deckst du deine Karte auf: Alle sehen, dass du der Dorfdepp bist, und du bleibst im Spiel. Ab dann darfst du weiter reden, hast aber kein Stimmrecht mehr. In der Nacht stirbst du wie alle anderen.',
    zh: '被投票放逐時可以翻牌亮出白痴身分並留在場上，之後仍可發言，但失去投票權。',
  },
  7: {
    en: 'On the first night you choose an idol. While your idol lives, you play with the village. When your idol dies, you become a Werewolf and hunt with the pack.',
    de: 'In der ersten Nacht wählst du ein Vorbild. Solange es lebt, spielst du für das Dorf. Stirbt dein Vorbild, wirst du zum Werwolf und jagst von nun an mit dem Rudel.',
    zh: '首夜選擇一名玩家作為榜樣。榜樣存活時，你站在好人這邊；榜樣一死，你就變成狼人，加入狼隊。',
  },
  8: {
    en: 'The Wolf King hunts with the pack at night, opens his eyes with the other Werewolves and helps to choose their victim. The pack knows who he is.\n\nWhen he is eliminated, he does not go alone: before he dies he may shoot one player, who is eliminated with him. He may also decide not to shoot. Use the shot to remove a dangerous villager such as the Seer or the Witch, but remember that a shot reveals the Wolf King to everyone.',
    de: 'Der Wolfskönig jagt nachts mit dem Rudel, öffnet mit den anderen Werwölfen die Augen und hilft, ihr Opfer zu wählen. Das Rudel weiß, wer er ist.\n\nWenn er ausscheidet, geht er nicht allein: Vor seinem Tod darf er einen Spieler erschießen, der mit ihm ausscheidet. Er kann auch auf den Schuss verzichten. Nutze den Schuss, um einen gefährlichen Dorfbewohner wie die Seherin oder die Hexe zu beseitigen, aber denk daran, dass der Schuss dich vor allen als Wolfskönig verrät.',
    zh: '狼王在夜晚與其他狼人一起睜眼，共同選擇殺害的對象，狼隊知道他的身分。\n\n狼王出局時可以開槍帶走一名玩家，也可以選擇不開槍。善用這一槍除掉預言家或女巫等關鍵好人，但開槍之後，所有人都會知道你是狼王。',
  },
  9: {
    en: "Every night the Guard chooses one player to protect from the Werewolves' attack, and may choose himself. He cannot protect the same player two nights in a row, and he may also skip a night.",
    de: 'Jede Nacht wählt der Beschützer einen Spieler, den er vor dem Angriff der Werwölfe bewahrt; er darf auch sich selbst wählen. Denselben Spieler darf er nicht zwei Nächte hintereinander beschützen, und er kann eine Nacht auch aussetzen.',
    zh: '每晚守護一名玩家免於狼人殺害，可守護自己，但不能連續兩晚守護同一人。',
  },
  10: {
    en: 'Each night you may silence one player, who may not speak the following day. You cannot silence the same player two nights in a row, and you may skip.',
    de: 'Jede Nacht darfst du einen Spieler zum Schweigen bringen, der am folgenden Tag nicht sprechen darf. Denselben Spieler kannst du nicht zwei Nächte hintereinander wählen, und du darfst aussetzen.',
    zh: '每晚可以禁言一名玩家，被禁言者隔天白天不能發言。不能連續兩晚禁言同一人，也可以選擇不使用技能。',
  },
  11: {
    en: 'Once per game, during the day, the Knight may reveal his card and challenge one player to a duel. If that player is a Werewolf, he dies at once and night falls. If not, the Knight dies for his mistake. A silenced Knight cannot duel.',
    de: 'Einmal im Spiel kann der Ritter am Tag seine Karte aufdecken und einen Spieler zum Duell fordern. Ist dieser ein Werwolf, stirbt er sofort und die Nacht bricht an. Sonst stirbt der Ritter für seinen Irrtum.',
    zh: '騎士每局遊戲一次，可以在白天翻牌，向一名玩家發起決鬥。若對方是狼人，對方立即死亡並直接進入黑夜；若對方是好人，騎士以死謝罪。被禁言的騎士不能決鬥。',
  },
  12: {
    en: 'On the first night, before anyone else, the Thief looks at the two cards left over and takes one of them as his role. If one of them is a Werewolf, he must take it.',
    de: 'In der ersten Nacht wählt der Dieb vor allen anderen eine der zwei übrigen Karten als Rolle. Ist ein Werwolf dabei, muss er ihn nehmen.',
    zh: '盜賊首夜最先行動，從兩張剩餘的身分牌中選一張作為自己的角色。若其中有狼人牌，必須選狼人牌。',
  },
  13: {
    en: 'On the first night, Cupid shoots two arrows and chooses two players, who become the Lovers; Cupid may choose himself. The two Lovers are woken by the vibration of their phones, open their eyes, and see each other, so each knows who the other is.\n\nFrom then on their fates are bound: if one Lover dies, by night or by day, the other dies of grief at once. The Lovers must protect each other, whatever their cards say.\n\nIf the two Lovers belong to different sides, a villager and a Werewolf, they form a side of their own. Together with Cupid they win if they are the last ones left alive. If both Lovers are on the same side, they simply play for that side.',
    de: 'In der ersten Nacht schießt Amor zwei Pfeile ab und wählt zwei Spieler, die zu Liebenden werden; er darf auch sich selbst wählen. Die Liebenden werden durch das Vibrieren ihres Handys geweckt, öffnen die Augen und erkennen einander.\n\nVon nun an ist ihr Schicksal verbunden: Stirbt einer der Liebenden, in der Nacht oder am Tag, stirbt der andere sofort vor Kummer. Die Liebenden beschützen einander, was auch immer auf ihren Karten steht.\n\nGehören die beiden verschiedenen Seiten an, ein Dorfbewohner und ein Werwolf, bilden sie eine eigene Partei. Zusammen mit Amor gewinnen sie, wenn sie als Letzte überleben. Sind beide auf derselben Seite, spielen sie einfach für diese Seite.',
    zh: '丘比特在首夜射出兩支箭，選擇兩名玩家成為情侶，也可以選擇自己。兩名情侶的手機會震動，他們睜眼互相確認對方的身分。\n\n從此兩人同生共死：只要其中一人死亡，無論在夜晚或白天，另一人都會立即殉情。不論手上的身分牌是什麼，情侶都要互相守護。\n\n若兩名情侶分屬不同陣營（一好人一狼人），他們便與丘比特組成第三方，當場上只剩下他們時獲勝。若兩人屬於同一陣營，則照常為該陣營而戰。',
  },
  14: {
    en: 'By night you hunt with the pack. Once, during the day, you may explode and take one player of your choice with you.',
    de: 'Nachts jagst du mit dem Rudel. Einmal darfst du dich am Tag in die Luft sprengen und einen Spieler deiner Wahl mitnehmen.',
    zh: '夜晚與狼隊一起殺人。白天可以自爆，並選擇帶走一名玩家。',
  },
  15: {
    en: 'The Hidden Wolf belongs to the Werewolves, but he does not open his eyes with the pack, and the pack does not know who he is. He wins or loses with the Werewolves.\n\nHe is invisible to the village: when the Seer looks at him, she sees a villager, and the bear of the Bear Tamer does not growl at him. He must help his side by talking, by casting his votes and by deflecting suspicion.\n\nWhen all the other Werewolves are gone, the Hidden Wolf transforms into a regular Werewolf: from the next night on he opens his eyes and chooses a victim alone.',
    de: 'Der Schattenwolf gehört zu den Werwölfen, öffnet aber nicht mit dem Rudel die Augen, und das Rudel weiß nicht, wer er ist. Er gewinnt und verliert mit den Werwölfen.\n\nFür das Dorf bleibt er unsichtbar: Die Seherin sieht in ihm einen Dorfbewohner, und der Bär des Bärenführers knurrt ihn nicht an. Er hilft seiner Seite mit Worten und Stimmen.\n\nSind alle anderen Werwölfe ausgeschieden, wird der Schattenwolf zu einem gewöhnlichen Werwolf: Ab der nächsten Nacht öffnet er die Augen und wählt allein ein Opfer.',
    zh: '隱狼屬於狼人陣營，但不與狼隊一起睜眼，狼隊也不知道他是誰。他與狼人同勝同敗。\n\n預言家查驗隱狼時會看到好人，馴熊師的熊也不會對他咆哮。\n\n當其他狼人全部出局後，隱狼會變成普通狼人，從下一晚起獨自睜眼殺人。',
  },
  16: {
    en: 'Every morning, the bear growls if at least one of your two living neighbours is a Werewolf, and the whole village hears it. The Hidden Wolf does not make the bear growl.',
    de: 'Jeden Morgen knurrt der Bär, wenn mindestens einer deiner beiden lebenden Nachbarn ein Werwolf ist, und das ganze Dorf hört es. Beim Schattenwolf bleibt der Bär still.',
    zh: '每天早上，若你左右兩側最近的存活玩家中至少有一名狼人，你的熊就會咆哮，全村都聽得到。但隱狼不會令熊咆哮。被熊提醒的好人要互相推理，找出誰是狼。',
  },
  17: {
    en: 'The Wolf Beauty hunts with the pack, and after the Werewolves have chosen their victim she is called once more to charm one player. The charm lasts until she chooses again.\n\nIf the Wolf Beauty is eliminated, the charmed player dies with her and loses all his abilities: a charmed Hunter cannot shoot. The Old Rogue is immune to her charm.',
    de: 'Die Wolfschönheit jagt mit dem Rudel, und nachdem die Werwölfe ihr Opfer gewählt haben, wird sie noch einmal aufgerufen, um einen Spieler zu verzaubern. Der Zauber hält, bis sie erneut wählt.\n\nScheidet die Wolfschönheit aus, stirbt der verzauberte Spieler mit ihr und verliert alle seine Fähigkeiten: Ein verzauberter Jäger kann nicht schießen. Der Alte Gauner ist immun gegen ihren Zauber.',
    zh: '狼美人與狼隊一起殺人，之後會再次被喚醒，魅惑一名玩家。若狼美人出局，被魅惑的玩家會隨她一起死亡，並失去所有技能，被魅惑的獵人不能開槍。老流氓免疫魅惑。',
  },
  18: {
    en: 'The Old Rogue has survived worse. The charm of the Wolf Beauty has no effect on him.\n\nIf he is attacked by the Werewolves, poisoned by the Witch or shot by the Hunter, he does not die at once: he stays in the game until the end of the following day, and then he dies. Use that time to speak and vote for the village.',
    de: 'Der Alte Gauner hat schon Schlimmeres überlebt. Der Zauber der Wolfschönheit wirkt nicht auf ihn.\n\nWird er von den Werwölfen angegriffen, von der Hexe vergiftet oder vom Jäger erschossen, stirbt er nicht sofort: Er bleibt bis zum Ende des folgenden Tages im Spiel und stirbt erst dann. Nutze diese Zeit, um für das Dorf zu sprechen und abzustimmen.',
    zh: '老流氓免疫狼美人的魅惑。若被狼人殺害、被女巫毒殺或被獵人射殺，他不會立即死亡，而是存活到隔天白天結束才死去。把握這段時間為好人發言與投票。',
  },
  19: {
    en: 'The Bomb Master plays with the village, but carries a bomb. If the village votes him out, the bomb explodes: every player who voted against him dies with him.\n\nIf the explosion leaves no one alive, the Bomb Master wins alone. Make the wolves want to vote for you.',
    de: 'Der Bombenleger spielt für das Dorf, trägt aber eine Bombe bei sich. Wählt ihn das Dorf hinaus, explodiert sie: Jeder Spieler, der gegen ihn gestimmt hat, stirbt mit ihm.\n\nÜberlebt niemand die Explosion, gewinnt der Bombenleger allein. Bring die Werwölfe dazu, gegen dich zu stimmen.',
    zh: '炸彈人屬於好人陣營，身上帶著炸彈。若他被投票放逐，炸彈就會爆炸：所有投票給他的玩家都會與他同歸於盡。若爆炸後無人存活，炸彈人單獨獲勝。',
  },
  20: {
    en: 'Every night the Dreamcatcher chooses one player, who becomes a sleepwalker for that night; she must choose someone. A sleepwalker wanders outside his house and is immune to every night attack: neither the Werewolves nor the poison of the Witch can kill him that night.\n\nSleepwalking is dangerous, though. A player who is made to sleepwalk two nights in a row dies in his dream at dawn. Pick a different player each night, unless you mean to get rid of one.',
    de: 'Jede Nacht wählt die Traumfängerin einen Spieler, der in dieser Nacht zum Schlafwandler wird; sie muss jemanden wählen. Ein Schlafwandler wandert außerhalb seines Hauses umher und ist gegen jeden nächtlichen Angriff immun: Weder die Werwölfe noch das Gift der Hexe können ihn in dieser Nacht töten.\n\nSchlafwandeln ist jedoch gefährlich. Ein Spieler, der zwei Nächte hintereinander schlafwandelt, stirbt im Morgengrauen in seinem Traum. Wähle jede Nacht einen anderen Spieler, es sei denn, du willst einen loswerden.',
    zh: '攝夢人每晚必須選擇一名玩家成為夢遊者。夢遊者當晚免疫所有夜間傷害，狼人的刀與女巫的毒都殺不死他。\n\n但夢遊也有危險：連續兩晚被選為夢遊者的玩家，會在天亮時死於夢中。除非你想除掉某人，否則每晚請選擇不同的玩家。',
  },
  21: {
    en: 'The Magician is the first to wake each night. He may swap the numbers of two players, or skip. The swap stays secret and lasts for that one night: every night action aimed at one of the two players lands on the other instead.\n\nIf the Werewolves choose player 3 while players 3 and 5 are swapped, player 5 is the one attacked. If the Seer looks at player 5, she sees player 3. The same happens to the Guard, the Witch, the Dreamcatcher and every other power used at night.\n\nEach number can be swapped only once per game, so every swap uses up two numbers. The Magician may include his own number. Use your swaps to shield a player you trust, or to turn an attack against the wolves.\n\nYour knowledge is dangerous: only you know where the night actions really landed, so speak up when it helps the village.',
    de: 'Der Magier erwacht jede Nacht als Erster. Er kann die Nummern von zwei Spielern tauschen oder aussetzen. Der Tausch bleibt geheim und gilt für diese eine Nacht: Jede nächtliche Aktion, die auf einen der beiden zielt, trifft stattdessen den anderen.\n\nWählen die Werwölfe Spieler 3, während die Spieler 3 und 5 getauscht sind, wird Spieler 5 angegriffen. Untersucht die Seherin Spieler 5, sieht sie Spieler 3. Genauso geht es dem Beschützer, der Hexe, der Traumfängerin und jeder anderen Kraft, die nachts eingesetzt wird.\n\nJede Nummer kann im ganzen Spiel nur einmal getauscht werden, also verbraucht jeder Tausch zwei Nummern. Der Magier darf seine eigene Nummer einbeziehen. Nutze deine Tausche, um einen Spieler zu schützen, dem du vertraust, oder um einen Angriff gegen die Wölfe zu lenken.\n\nDein Wissen ist gefährlich: Nur du weißt, wo die Aktionen der Nacht wirklich gelandet sind. Sprich es aus, wenn es dem Dorf hilft.',
    zh: '魔術師每晚最先睜眼，可以交換兩名玩家的號碼，也可以選擇不交換。交換是秘密的，只在當晚有效：所有指向其中一人的夜間行動，都會落在另一人身上。\n\n例如3號與5號被交換時，狼人選擇殺3號，實際被攻擊的是5號；預言家查驗5號，看到的是3號的身分。守衛、女巫、攝夢人以及其他所有夜間技能也是如此。\n\n每個號碼整場遊戲只能被交換一次，所以每次交換會用掉兩個號碼。魔術師可以交換自己的號碼。善用交換來保護你信任的人，或讓狼人的刀落空。\n\n只有你知道夜間行動真正落在誰身上，必要時請在白天說出來，幫助好人找出狼人。',
  },
  22: {
    en: "The Phantom Knight belongs to the Werewolves. He opens his eyes with the pack and chooses the victim with them, and he wins or loses with them.\n\nNo power of the night can kill him. If the Werewolves are turned against him by the Magician, nothing happens to him; if the Witch pours her poison on him, he shrugs it off.\n\nHis armour also strikes back. The first player who uses an ability on him at night dies: a Seer who looks at him, a Witch who poisons him, a Guard who protects him, a Dreamcatcher who makes him sleepwalk. The victim does not die at once; the death is announced at dawn like every other death of the night, so the village cannot tell at first what killed that player. The armour strikes back only once; after that, abilities affect him normally, but he is still immune to night attacks.\n\nBy day he is as vulnerable as anyone else: the vote of the village can eliminate him, and so can the Hunter's shot or the Knight's duel. Hide among the villagers, and let the village spend its powers on you.",
    de: 'Der Phantomritter gehört zu den Werwölfen. Er öffnet mit dem Rudel die Augen, wählt mit ihm das Opfer und gewinnt oder verliert mit den Werwölfen.\n\nKeine Kraft der Nacht kann ihn töten. Lenkt der Magier den Angriff der Werwölfe auf ihn, geschieht ihm nichts; gießt die Hexe ihr Gift über ihn, schüttelt er es ab.\n\nSeine Rüstung schlägt auch zurück. Der erste Spieler, der nachts eine Fähigkeit gegen ihn einsetzt, stirbt: eine Seherin, die ihn untersucht, eine Hexe, die ihn vergiftet, ein Beschützer, der ihn beschützt, eine Traumfängerin, die ihn schlafwandeln lässt. Das Opfer stirbt nicht sofort; sein Tod wird im Morgengrauen verkündet wie jeder andere Tod der Nacht, sodass das Dorf zunächst nicht weiß, was diesen Spieler getötet hat. Die Rüstung schlägt nur ein einziges Mal zurück; danach wirken Fähigkeiten ganz normal auf ihn, gegen Angriffe in der Nacht bleibt er aber immun.\n\nAm Tag ist er so verwundbar wie jeder andere: Die Abstimmung des Dorfes kann ihn eliminieren, ebenso der Schuss des Jägers oder das Duell des Ritters. Versteck dich unter den Dorfbewohnern und lass das Dorf seine Kräfte an dir verschwenden.',
    zh: '惡靈騎士屬於狼人陣營，與狼隊一起睜眼、一起選擇殺害的對象，與狼人同勝同敗。\n\n夜晚的任何力量都殺不死他：即使魔術師把狼人的刀換到他身上，他也毫髮無傷；女巫的毒藥對他同樣無效。\n\n他的盔甲還會反擊。第一個在夜晚對他使用技能的玩家會死亡：查驗他的預言家、毒他的女巫、守護他的守衛、讓他夢遊的攝夢人都一樣。反擊造成的死亡會在天亮時與其他夜間死亡一起公布，所以好人一開始無法得知死因。盔甲只會反擊一次，之後技能對他正常生效，但他依然免疫夜間攻擊。\n\n白天他和其他人一樣脆弱：可以被投票放逐，也會被獵人的槍或騎士的決鬥擊殺。混在好人之中，讓他們把技能浪費在你身上。',
  },
  23: {
    en: "Each night the Raven may secretly curse one player, or skip. The cursed player starts the next day's vote with one extra vote against him, as if one more player had voted for him.\n\nThe curse is announced to no one, and it lasts only for that day. You cannot curse the same player two nights in a row. Use it to push a suspected Werewolf over the edge in a close vote, but a curse on an innocent player can cost the village dearly.",
    de: 'Jede Nacht kann der Rabe heimlich einen Spieler verfluchen oder aussetzen. Der verfluchte Spieler geht mit einer zusätzlichen Stimme gegen sich in die Abstimmung des nächsten Tages, als hätte ein weiterer Spieler gegen ihn gestimmt.\n\nDer Fluch wird niemandem verkündet und gilt nur für diesen einen Tag. Denselben Spieler kannst du nicht zwei Nächte hintereinander verfluchen. Nutze ihn, um einen verdächtigen Werwolf in einer knappen Abstimmung zu Fall zu bringen.',
    zh: '烏鴉每晚可以暗中詛咒一名玩家，也可以選擇不詛咒。被詛咒的玩家在隔天的放逐投票中，會額外多得一票。\n\n詛咒不會公布，只在隔天有效，且不能連續兩晚詛咒同一人。善用詛咒在票數接近時推出可疑的狼人，但詛咒錯了好人，也會讓村莊付出代價。',
  },
  24: {
    en: 'The Nightmare Shadow belongs to the Werewolves. He opens his eyes with the pack, chooses the victim with them, and the pack knows who he is.\n\nBefore the other roles wake, he may terrify one player, or skip. The terrified player is frozen with fear and cannot use his ability that night: his phone tells him so when his role is called. A terrified Hunter who dies that night cannot shoot.\n\nYou cannot terrify the same player two nights in a row. Aim at the Seer, the Witch or the Guard on the nights that matter most.',
    de: 'Der Furchtwandler gehört zu den Werwölfen. Er öffnet mit dem Rudel die Augen, wählt mit ihm das Opfer, und das Rudel weiß, wer er ist.\n\nBevor die anderen Rollen erwachen, kann er einen Spieler in Angst versetzen oder aussetzen. Der verängstigte Spieler ist vor Furcht erstarrt und kann in dieser Nacht seine Fähigkeit nicht nutzen: Sein Handy sagt es ihm, wenn seine Rolle aufgerufen wird. Ein verängstigter Jäger, der in dieser Nacht stirbt, kann nicht schießen.\n\nDenselben Spieler kannst du nicht zwei Nächte hintereinander wählen. Ziele in den wichtigsten Nächten auf die Seherin, die Hexe oder den Beschützer.',
    zh: '噩梦之影屬於狼人陣營，與狼隊一起睜眼、一起選擇殺害的對象，狼隊知道他的身分。\n\n在其他角色睜眼之前，他可以恐懼一名玩家，也可以選擇不發動。被恐懼的玩家當晚無法使用技能，輪到他的角色行動時，手機會告訴他這件事。當晚死亡的被恐懼獵人也不能開槍。\n\n不能連續兩晚恐懼同一名玩家。在關鍵的夜晚，瞄準預言家、女巫或守衛吧。',
  },
};
