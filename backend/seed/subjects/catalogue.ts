// The built-in subject catalogue behind the subject suggestions and the search.
// Keyed by "label@group" (one key per category entry); each subject is
// [difficulty 0-3, English name, Portuguese name, Spanish name].

export type SubjectSeed = readonly [number, string, string, string];

/**
 * The group is part of the key because labels repeat: 'time' exists under both mental_health and
 * life_skills, with different subjects. Looking up an absent key gives undefined although the type
 * promises an array. Titles are told apart only by position, so swapping the Portuguese and
 * Spanish ones still compiles. The difficulty is a plain number, and the compiler doesn't hold it
 * to 0-3. Rows aren't sorted by it: 'ai@tech_programming' runs 0, 1, 2, 1. A title may be
 * identical in all three languages, as with 'Java Spring Boot', so it doesn't identify a language.
 */
export const SUBJECTS: Record<string, readonly SubjectSeed[]> = {
  // Educational support
  'focus@educational_support': [
    [0, 'Focus Techniques for Studying', 'Técnicas de Foco para Estudar', 'Técnicas de Enfoque para Estudiar'],
    [1, 'The Pomodoro Method in Depth', 'O Método Pomodoro a Fundo', 'El Método Pomodoro a Fondo'],
    [1, 'Deep Work and Distraction Control', 'Trabalho Profundo e Controle de Distrações', 'Trabajo Profundo y Control de Distracciones'],
  ],
  'visual@educational_support': [
    [0, 'Studying with Low Vision', 'Estudar com Baixa Visão', 'Estudiar con Baja Visión'],
    [1, 'Screen Readers for Learning', 'Leitores de Tela para Aprender', 'Lectores de Pantalla para Aprender'],
    [0, 'Braille Basics', 'Noções de Braille', 'Nociones de Braille'],
  ],
  'physical@educational_support': [
    [0, 'Accessible Study Spaces', 'Espaços de Estudo Acessíveis', 'Espacios de Estudio Accesibles'],
    [1, 'Assistive Technology for Mobility', 'Tecnologia Assistiva para Mobilidade', 'Tecnología de Apoyo para la Movilidad'],
  ],
  'pcd@educational_support': [
    [0, 'Rights of People with Disabilities', 'Direitos da Pessoa com Deficiência', 'Derechos de las Personas con Discapacidad'],
    [1, 'Inclusive Education in Practice', 'Educação Inclusiva na Prática', 'Educación Inclusiva en la Práctica'],
  ],
  'adhd@educational_support': [
    [0, 'Understanding ADHD', 'Entendendo o TDAH', 'Entendiendo el TDAH'],
    [1, 'Study Strategies for ADHD', 'Estratégias de Estudo para TDAH', 'Estrategias de Estudio para el TDAH'],
    [1, 'Executive Functions Explained', 'Funções Executivas Explicadas', 'Funciones Ejecutivas Explicadas'],
  ],
  'autism@educational_support': [
    [0, 'Understanding the Autism Spectrum', 'Entendendo o Espectro Autista', 'Entendiendo el Espectro Autista'],
    [1, 'Sensory Regulation Strategies', 'Estratégias de Regulação Sensorial', 'Estrategias de Regulación Sensorial'],
  ],
  'sign_language@educational_support': [
    [0, 'Brazilian Sign Language for Beginners', 'Libras para Iniciantes', 'Lengua de Señas Brasileña para Principiantes'],
    [1, 'Deaf Culture and Communication', 'Cultura Surda e Comunicação', 'Cultura Sorda y Comunicación'],
    [2, 'Sign Language Grammar', 'Gramática da Língua de Sinais', 'Gramática de la Lengua de Señas'],
  ],

  // Brazilian education
  'enem@brazilian_education': [
    [1, 'ENEM Preparation Plan', 'Plano de Estudos para o ENEM', 'Plan de Estudio para el ENEM'],
    [2, 'ENEM Natural Sciences Review', 'Revisão de Ciências da Natureza para o ENEM', 'Repaso de Ciencias Naturales para el ENEM'],
    [1, 'ENEM Human Sciences Review', 'Revisão de Ciências Humanas para o ENEM', 'Repaso de Ciencias Humanas para el ENEM'],
  ],
  'brazilian_history@brazilian_education': [
    [0, 'Colonial Brazil', 'Brasil Colônia', 'Brasil Colonial'],
    [1, 'The Brazilian Empire', 'O Império Brasileiro', 'El Imperio Brasileño'],
    [2, 'The Vargas Era', 'A Era Vargas', 'La Era Vargas'],
  ],
  'portuguese@brazilian_education': [
    [0, 'Portuguese Spelling Rules', 'Regras de Ortografia', 'Reglas de Ortografía Portuguesa'],
    [1, 'Verb Agreement in Portuguese', 'Concordância Verbal', 'Concordancia Verbal en Portugués'],
    [2, 'Text Interpretation Skills', 'Interpretação de Texto', 'Interpretación de Textos'],
  ],
  'folklore@brazilian_education': [
    [0, 'Brazilian Folklore Legends', 'Lendas do Folclore Brasileiro', 'Leyendas del Folclore Brasileño'],
    [1, 'Popular Festivals of Brazil', 'Festas Populares do Brasil', 'Fiestas Populares de Brasil'],
  ],
  'literature@brazilian_education': [
    [1, 'Machado de Assis and Realism', 'Machado de Assis e o Realismo', 'Machado de Assis y el Realismo'],
    [1, 'Brazilian Modernism', 'Modernismo Brasileiro', 'Modernismo Brasileño'],
    [0, 'Reading Brazilian Poetry', 'Lendo Poesia Brasileira', 'Leyendo Poesía Brasileña'],
  ],
  'sociology@brazilian_education': [
    [1, 'Sociology for the ENEM', 'Sociologia para o ENEM', 'Sociología para el ENEM'],
    [1, 'Social Inequality in Brazil', 'Desigualdade Social no Brasil', 'Desigualdad Social en Brasil'],
  ],
  'politics@brazilian_education': [
    [0, 'How the Brazilian Government Works', 'Como Funciona o Governo Brasileiro', 'Cómo Funciona el Gobierno Brasileño'],
    [1, 'The Brazilian Constitution', 'A Constituição Brasileira', 'La Constitución Brasileña'],
  ],
  'brazilian_arts@brazilian_education': [
    [0, 'The Week of Modern Art', 'A Semana de Arte Moderna', 'La Semana de Arte Moderno'],
    [1, 'Brazilian Baroque Art', 'Arte Barroca Brasileira', 'Arte Barroco Brasileño'],
  ],
  'mpb@brazilian_education': [
    [0, 'The History of MPB', 'A História da MPB', 'La Historia de la MPB'],
    [1, 'Bossa Nova and Tropicália', 'Bossa Nova e Tropicália', 'Bossa Nova y Tropicalia'],
  ],
  'college_entrance@brazilian_education': [
    [1, 'Preparing for College Entrance Exams', 'Preparação para o Vestibular', 'Preparación para el Ingreso a la Universidad'],
    [2, 'Solving Entrance Exam Problems', 'Resolvendo Questões de Vestibular', 'Resolviendo Preguntas de Examen de Ingreso'],
  ],
  'writing@brazilian_education': [
    [1, 'The ENEM Essay', 'A Redação do ENEM', 'La Redacción del ENEM'],
    [1, 'Argumentative Essay Structure', 'Estrutura do Texto Dissertativo', 'Estructura del Ensayo Argumentativo'],
    [0, 'Cohesion and Coherence', 'Coesão e Coerência', 'Cohesión y Coherencia'],
  ],

  // Tech and programming
  'ai@tech_programming': [
    [0, 'Introduction to Artificial Intelligence', 'Introdução à Inteligência Artificial', 'Introducción a la Inteligencia Artificial'],
    [1, 'Machine Learning Fundamentals', 'Fundamentos de Aprendizado de Máquina', 'Fundamentos del Aprendizaje Automático'],
    [2, 'Neural Networks and Deep Learning', 'Redes Neurais e Aprendizado Profundo', 'Redes Neuronales y Aprendizaje Profundo'],
    [1, 'Prompt Engineering', 'Engenharia de Prompts', 'Ingeniería de Prompts'],
  ],
  'java@tech_programming': [
    [0, 'Java for Beginners', 'Java para Iniciantes', 'Java para Principiantes'],
    [1, 'Object-Oriented Programming in Java', 'Programação Orientada a Objetos em Java', 'Programación Orientada a Objetos en Java'],
    [2, 'Java Spring Boot', 'Java Spring Boot', 'Java Spring Boot'],
  ],
  'coding@tech_programming': [
    [0, 'Programming Logic', 'Lógica de Programação', 'Lógica de Programación'],
    [1, 'Data Structures', 'Estruturas de Dados', 'Estructuras de Datos'],
    [2, 'Algorithms and Complexity', 'Algoritmos e Complexidade', 'Algoritmos y Complejidad'],
    [1, 'Clean Code Principles', 'Princípios de Código Limpo', 'Principios de Código Limpio'],
  ],
  'react@tech_programming': [
    [1, 'React Fundamentals', 'Fundamentos de React', 'Fundamentos de React'],
    [2, 'React Hooks in Depth', 'React Hooks a Fundo', 'React Hooks a Fondo'],
    [2, 'React Native Apps', 'Aplicativos com React Native', 'Aplicaciones con React Native'],
  ],
  'mobile@tech_programming': [
    [1, 'Mobile App Development', 'Desenvolvimento de Aplicativos Móveis', 'Desarrollo de Aplicaciones Móviles'],
    [2, 'Android with Kotlin', 'Android com Kotlin', 'Android con Kotlin'],
  ],
  'web@tech_programming': [
    [0, 'How the Web Works', 'Como a Web Funciona', 'Cómo Funciona la Web'],
    [1, 'Responsive Web Design', 'Design Web Responsivo', 'Diseño Web Adaptable'],
    [2, 'Web Performance', 'Desempenho na Web', 'Rendimiento Web'],
  ],
  'js@tech_programming': [
    [0, 'JavaScript Basics', 'Fundamentos de JavaScript', 'Fundamentos de JavaScript'],
    [1, 'Asynchronous JavaScript', 'JavaScript Assíncrono', 'JavaScript Asíncrono'],
    [2, 'TypeScript for JavaScript Developers', 'TypeScript para Quem Sabe JavaScript', 'TypeScript para Desarrolladores JavaScript'],
  ],
  'python@tech_programming': [
    [0, 'Python for Beginners', 'Python para Iniciantes', 'Python para Principiantes'],
    [1, 'Data Analysis with Python', 'Análise de Dados com Python', 'Análisis de Datos con Python'],
    [2, 'Automation with Python', 'Automação com Python', 'Automatización con Python'],
  ],
  'html@tech_programming': [
    [0, 'HTML from Scratch', 'HTML do Zero', 'HTML desde Cero'],
    [1, 'Semantic and Accessible HTML', 'HTML Semântico e Acessível', 'HTML Semántico y Accesible'],
  ],
  'css@tech_programming': [
    [0, 'CSS Basics', 'Fundamentos de CSS', 'Fundamentos de CSS'],
    [1, 'Flexbox and Grid Layouts', 'Layouts com Flexbox e Grid', 'Diseños con Flexbox y Grid'],
    [2, 'CSS Animations', 'Animações com CSS', 'Animaciones con CSS'],
  ],
  'cloud@tech_programming': [
    [1, 'Cloud Computing Essentials', 'Fundamentos de Computação em Nuvem', 'Fundamentos de Computación en la Nube'],
    [2, 'Containers and Docker', 'Contêineres e Docker', 'Contenedores y Docker'],
    [3, 'Kubernetes in Production', 'Kubernetes em Produção', 'Kubernetes en Producción'],
  ],
  'github@tech_programming': [
    [0, 'Git and GitHub Basics', 'Git e GitHub Básico', 'Git y GitHub Básico'],
    [1, 'Collaborating with Pull Requests', 'Colaborando com Pull Requests', 'Colaborando con Pull Requests'],
    [2, 'Continuous Integration with GitHub Actions', 'Integração Contínua com GitHub Actions', 'Integración Continua con GitHub Actions'],
  ],
  'backend@tech_programming': [
    [1, 'Building REST APIs', 'Construindo APIs REST', 'Construyendo APIs REST'],
    [1, 'SQL Databases', 'Bancos de Dados SQL', 'Bases de Datos SQL'],
    [2, 'Node.js Backend Development', 'Desenvolvimento Backend com Node.js', 'Desarrollo Backend con Node.js'],
    [3, 'DevOps Practices', 'Práticas de DevOps', 'Prácticas de DevOps'],
  ],
  'security@tech_programming': [
    [0, 'Cybersecurity Basics', 'Fundamentos de Cibersegurança', 'Fundamentos de Ciberseguridad'],
    [1, 'Protecting Your Personal Data', 'Protegendo Seus Dados Pessoais', 'Protegiendo Tus Datos Personales'],
    [3, 'Ethical Hacking', 'Hacking Ético', 'Hacking Ético'],
  ],
  'ux_ui@tech_programming': [
    [0, 'UX Design Principles', 'Princípios de Design de UX', 'Principios de Diseño UX'],
    [1, 'Prototyping Interfaces', 'Prototipagem de Interfaces', 'Prototipado de Interfaces'],
  ],

  // Health and wellness
  'exercise@health_wellness': [
    [0, 'Starting an Exercise Routine', 'Começando uma Rotina de Exercícios', 'Comenzando una Rutina de Ejercicios'],
    [1, 'Stretching and Mobility', 'Alongamento e Mobilidade', 'Estiramiento y Movilidad'],
  ],
  'nutrition@health_wellness': [
    [0, 'Nutrition Basics', 'Noções de Nutrição', 'Nociones de Nutrición'],
    [1, 'Macronutrients and Micronutrients', 'Macronutrientes e Micronutrientes', 'Macronutrientes y Micronutrientes'],
    [2, 'Sports Nutrition', 'Nutrição Esportiva', 'Nutrición Deportiva'],
  ],
  'first_aid@health_wellness': [
    [0, 'First Aid Essentials', 'Primeiros Socorros Essenciais', 'Primeros Auxilios Esenciales'],
    [1, 'CPR and Choking Response', 'Reanimação e Engasgo', 'Reanimación y Atragantamiento'],
  ],
  'health@health_wellness': [
    [0, 'How the Immune System Works', 'Como Funciona o Sistema Imunológico', 'Cómo Funciona el Sistema Inmunitario'],
    [1, 'Preventive Health Care', 'Saúde Preventiva', 'Salud Preventiva'],
  ],
  'sleep@health_wellness': [
    [0, 'The Science of Sleep', 'A Ciência do Sono', 'La Ciencia del Sueño'],
    [0, 'Building Better Sleep Habits', 'Criando Hábitos de Sono Melhores', 'Creando Mejores Hábitos de Sueño'],
  ],
  'hydration@health_wellness': [
    [0, 'Hydration and Your Body', 'Hidratação e o Corpo', 'Hidratación y el Cuerpo'],
  ],
  'strength@health_wellness': [
    [1, 'Strength Training Basics', 'Musculação para Iniciantes', 'Entrenamiento de Fuerza Básico'],
    [2, 'Progressive Overload', 'Sobrecarga Progressiva', 'Sobrecarga Progresiva'],
  ],
  'posture@health_wellness': [
    [0, 'Good Posture at the Desk', 'Boa Postura na Mesa de Estudo', 'Buena Postura en el Escritorio'],
    [1, 'Ergonomics for Students', 'Ergonomia para Estudantes', 'Ergonomía para Estudiantes'],
  ],
  'diet@health_wellness': [
    [0, 'Balanced Eating', 'Alimentação Equilibrada', 'Alimentación Equilibrada'],
    [1, 'Reading Food Labels', 'Lendo Rótulos de Alimentos', 'Leyendo Etiquetas de Alimentos'],
  ],
  'cardio@health_wellness': [
    [0, 'Cardio Training for Beginners', 'Treino Cardiovascular para Iniciantes', 'Entrenamiento Cardiovascular para Principiantes'],
    [1, 'Running Your First 5K', 'Correndo seus Primeiros 5 km', 'Corriendo tus Primeros 5 km'],
  ],
  'natural@health_wellness': [
    [0, 'Medicinal Plants', 'Plantas Medicinais', 'Plantas Medicinales'],
    [1, 'Natural Remedies and Evidence', 'Remédios Naturais e Evidências', 'Remedios Naturales y Evidencia'],
  ],

  // Mental health
  'anxiety@mental_health': [
    [0, 'Understanding Anxiety', 'Entendendo a Ansiedade', 'Entendiendo la Ansiedad'],
    [1, 'Coping with Exam Anxiety', 'Lidando com a Ansiedade de Provas', 'Afrontando la Ansiedad ante los Exámenes'],
  ],
  'depression@mental_health': [
    [0, 'Understanding Depression', 'Entendendo a Depressão', 'Entendiendo la Depresión'],
    [1, 'Seeking Help and Support', 'Buscando Ajuda e Apoio', 'Buscando Ayuda y Apoyo'],
  ],
  'meditation@mental_health': [
    [0, 'Meditation for Beginners', 'Meditação para Iniciantes', 'Meditación para Principiantes'],
    [1, 'Breathing Techniques', 'Técnicas de Respiração', 'Técnicas de Respiración'],
  ],
  'stress@mental_health': [
    [0, 'Managing Everyday Stress', 'Gerenciando o Estresse do Dia a Dia', 'Manejando el Estrés Cotidiano'],
    [1, 'Burnout Prevention', 'Prevenção do Burnout', 'Prevención del Agotamiento'],
  ],
  'well_being@mental_health': [
    [0, 'Foundations of Well-being', 'Fundamentos do Bem-estar', 'Fundamentos del Bienestar'],
    [1, 'Positive Psychology', 'Psicologia Positiva', 'Psicología Positiva'],
  ],
  'mindfulness@mental_health': [
    [0, 'Mindfulness in Daily Life', 'Atenção Plena no Dia a Dia', 'Atención Plena en la Vida Diaria'],
    [1, 'Mindful Studying', 'Estudar com Atenção Plena', 'Estudiar con Atención Plena'],
  ],
  'self_love@mental_health': [
    [0, 'Building Self-esteem', 'Construindo a Autoestima', 'Construyendo la Autoestima'],
    [1, 'Self-compassion', 'Autocompaixão', 'Autocompasión'],
  ],
  'happiness@mental_health': [
    [0, 'The Science of Happiness', 'A Ciência da Felicidade', 'La Ciencia de la Felicidad'],
  ],
  'balance@mental_health': [
    [0, 'Work-Life Balance', 'Equilíbrio entre Vida e Trabalho', 'Equilibrio entre Vida y Trabajo'],
    [1, 'Digital Detox', 'Desintoxicação Digital', 'Desintoxicación Digital'],
  ],
  'habits@mental_health': [
    [0, 'How Habits Form', 'Como os Hábitos se Formam', 'Cómo se Forman los Hábitos'],
    [1, 'Breaking Bad Habits', 'Abandonando Maus Hábitos', 'Dejando los Malos Hábitos'],
  ],
  'ocd@mental_health': [
    [0, 'Understanding OCD', 'Entendendo o TOC', 'Entendiendo el TOC'],
    [1, 'Living with OCD', 'Convivendo com o TOC', 'Conviviendo con el TOC'],
  ],
  'time@mental_health': [
    [0, 'Time and Mental Health', 'Tempo e Saúde Mental', 'Tiempo y Salud Mental'],
    [1, 'Overcoming Procrastination', 'Vencendo a Procrastinação', 'Venciendo la Procrastinación'],
  ],

  // Finance and economics
  'finances@finance_economics': [
    [0, 'Personal Finance Basics', 'Finanças Pessoais Básicas', 'Finanzas Personales Básicas'],
    [0, 'Building a Budget', 'Montando um Orçamento', 'Armando un Presupuesto'],
    [1, 'Getting Out of Debt', 'Saindo das Dívidas', 'Saliendo de las Deudas'],
  ],
  'investing@finance_economics': [
    [0, 'Investing for Beginners', 'Investimentos para Iniciantes', 'Inversiones para Principiantes'],
    [1, 'Fixed Income Investments', 'Investimentos em Renda Fixa', 'Inversiones de Renta Fija'],
    [2, 'Portfolio Diversification', 'Diversificação de Carteira', 'Diversificación de Cartera'],
  ],
  'savings@finance_economics': [
    [0, 'Saving Money Every Month', 'Economizando Todo Mês', 'Ahorrando Cada Mes'],
    [0, 'The Emergency Fund', 'A Reserva de Emergência', 'El Fondo de Emergencia'],
  ],
  'economy@finance_economics': [
    [0, 'Economics for Everyone', 'Economia para Todos', 'Economía para Todos'],
    [1, 'Inflation and Interest Rates', 'Inflação e Taxa de Juros', 'Inflación y Tasas de Interés'],
    [2, 'Macroeconomics', 'Macroeconomia', 'Macroeconomía'],
  ],
  'credit@finance_economics': [
    [0, 'How Credit Works', 'Como o Crédito Funciona', 'Cómo Funciona el Crédito'],
    [1, 'Credit Scores and Credit Cards', 'Score de Crédito e Cartões', 'Historial Crediticio y Tarjetas'],
  ],
  'real_estate@finance_economics': [
    [1, 'Buying Your First Home', 'Comprando o Primeiro Imóvel', 'Comprando tu Primera Vivienda'],
    [2, 'Real Estate Investment Funds', 'Fundos Imobiliários', 'Fondos de Inversión Inmobiliaria'],
  ],
  'consumption@finance_economics': [
    [0, 'Conscious Consumption', 'Consumo Consciente', 'Consumo Consciente'],
    [0, 'Consumer Rights', 'Direitos do Consumidor', 'Derechos del Consumidor'],
  ],
  'dollar@finance_economics': [
    [1, 'Exchange Rates Explained', 'Câmbio Explicado', 'Tipos de Cambio Explicados'],
  ],
  'stock_market@finance_economics': [
    [1, 'How the Stock Market Works', 'Como Funciona a Bolsa de Valores', 'Cómo Funciona la Bolsa de Valores'],
    [2, 'Analysing Companies', 'Análise de Empresas', 'Análisis de Empresas'],
  ],
  'taxes@finance_economics': [
    [1, 'Income Tax Basics', 'Imposto de Renda Básico', 'Impuesto sobre la Renta Básico'],
  ],
  'insurance@finance_economics': [
    [0, 'Understanding Insurance', 'Entendendo Seguros', 'Entendiendo los Seguros'],
  ],
  'mei@finance_economics': [
    [0, 'Becoming a Micro-entrepreneur (MEI)', 'Como Se Tornar MEI', 'Cómo Ser Microemprendedor (MEI)'],
    [1, 'Managing MEI Finances', 'Finanças do MEI', 'Finanzas del MEI'],
  ],

  // Life skills
  'communicate@life_skills': [
    [0, 'Everyday Communication Skills', 'Comunicação no Dia a Dia', 'Comunicación en el Día a Día'],
    [1, 'Nonviolent Communication', 'Comunicação Não Violenta', 'Comunicación No Violenta'],
  ],
  'time@life_skills': [
    [0, 'Time Management Basics', 'Gestão do Tempo Básica', 'Gestión del Tiempo Básica'],
    [1, 'Planning Your Week', 'Planejando a Semana', 'Planificando tu Semana'],
  ],
  'home@life_skills': [
    [0, 'Running a Household', 'Cuidando da Casa', 'Administrando el Hogar'],
    [0, 'Cooking Basics', 'Cozinha Básica', 'Cocina Básica'],
  ],
  'transportation@life_skills': [
    [0, 'Getting Your Driver\'s License', 'Tirando a Carteira de Motorista', 'Sacando la Licencia de Conducir'],
    [0, 'Using Public Transport', 'Usando o Transporte Público', 'Usando el Transporte Público'],
  ],
  'organization@life_skills': [
    [0, 'Getting Organized', 'Organização Pessoal', 'Organización Personal'],
    [1, 'Digital Organization', 'Organização Digital', 'Organización Digital'],
  ],
  'first_aid@life_skills': [
    [0, 'Home Safety and Accidents', 'Segurança e Acidentes Domésticos', 'Seguridad y Accidentes Domésticos'],
  ],
  'family@life_skills': [
    [0, 'Family Relationships', 'Relações Familiares', 'Relaciones Familiares'],
    [1, 'Positive Parenting', 'Parentalidade Positiva', 'Crianza Positiva'],
  ],
  'identity@life_skills': [
    [0, 'Discovering Who You Are', 'Descobrindo Quem Você É', 'Descubriendo Quién Eres'],
  ],
  'decisions@life_skills': [
    [1, 'Making Better Decisions', 'Tomando Decisões Melhores', 'Tomando Mejores Decisiones'],
    [2, 'Cognitive Biases', 'Vieses Cognitivos', 'Sesgos Cognitivos'],
  ],
  'repairs@life_skills': [
    [0, 'Basic Home Repairs', 'Pequenos Consertos em Casa', 'Reparaciones Básicas del Hogar'],
    [1, 'Electrical Safety at Home', 'Segurança Elétrica em Casa', 'Seguridad Eléctrica en Casa'],
  ],
  'etiquette@life_skills': [
    [0, 'Social Etiquette', 'Etiqueta Social', 'Etiqueta Social'],
    [0, 'Online Etiquette', 'Etiqueta na Internet', 'Etiqueta en Internet'],
  ],
  'shopping@life_skills': [
    [0, 'Smart Shopping', 'Compras Inteligentes', 'Compras Inteligentes'],
  ],
  'career@life_skills': [
    [0, 'Choosing a Career', 'Escolhendo uma Profissão', 'Eligiendo una Profesión'],
  ],

  // Languages and communication
  'english@languages_communication': [
    [0, 'English for Beginners', 'Inglês para Iniciantes', 'Inglés para Principiantes'],
    [1, 'English Verb Tenses', 'Tempos Verbais em Inglês', 'Tiempos Verbales en Inglés'],
    [2, 'Business English', 'Inglês para Negócios', 'Inglés de Negocios'],
  ],
  'spanish@languages_communication': [
    [0, 'Spanish for Beginners', 'Espanhol para Iniciantes', 'Español para Principiantes'],
    [1, 'Spanish Conversation', 'Conversação em Espanhol', 'Conversación en Español'],
  ],
  'speaking@languages_communication': [
    [0, 'Speaking Clearly', 'Falando com Clareza', 'Hablando con Claridad'],
    [1, 'Storytelling', 'Contação de Histórias', 'Narración de Historias'],
  ],
  'public_speaking@languages_communication': [
    [1, 'Public Speaking Fundamentals', 'Fundamentos de Oratória', 'Fundamentos de Oratoria'],
    [2, 'Presenting with Confidence', 'Apresentando com Confiança', 'Presentando con Confianza'],
  ],
  'content_writing@languages_communication': [
    [1, 'Writing for the Web', 'Escrevendo para a Web', 'Escribiendo para la Web'],
    [1, 'Copywriting Basics', 'Noções de Copywriting', 'Nociones de Redacción Publicitaria'],
  ],
  'grammar@languages_communication': [
    [1, 'Grammar Essentials', 'Gramática Essencial', 'Gramática Esencial'],
    [2, 'Punctuation Mastery', 'Domínio da Pontuação', 'Dominio de la Puntuación'],
  ],
  'pronunciation@languages_communication': [
    [1, 'English Pronunciation', 'Pronúncia em Inglês', 'Pronunciación en Inglés'],
  ],
  'expression@languages_communication': [
    [0, 'Body Language', 'Linguagem Corporal', 'Lenguaje Corporal'],
    [1, 'Expressing Emotions', 'Expressando Emoções', 'Expresando Emociones'],
  ],
  'listening@languages_communication': [
    [0, 'Active Listening', 'Escuta Ativa', 'Escucha Activa'],
  ],
  'reading@languages_communication': [
    [0, 'Reading Comprehension', 'Compreensão de Leitura', 'Comprensión Lectora'],
    [1, 'Speed Reading', 'Leitura Dinâmica', 'Lectura Rápida'],
  ],

  // Professional development
  'employment@professional_development': [
    [0, 'Finding Your First Job', 'Conseguindo o Primeiro Emprego', 'Consiguiendo tu Primer Empleo'],
    [1, 'Labour Rights', 'Direitos Trabalhistas', 'Derechos Laborales'],
  ],
  'leadership@professional_development': [
    [1, 'Leadership Fundamentals', 'Fundamentos de Liderança', 'Fundamentos del Liderazgo'],
    [2, 'Leading Teams Through Change', 'Liderando Equipes na Mudança', 'Liderando Equipos en el Cambio'],
  ],
  'team@professional_development': [
    [0, 'Teamwork Skills', 'Trabalho em Equipe', 'Trabajo en Equipo'],
    [1, 'Agile Teams and Scrum', 'Times Ágeis e Scrum', 'Equipos Ágiles y Scrum'],
  ],
  'resume@professional_development': [
    [0, 'Writing a Great Resume', 'Montando um Bom Currículo', 'Escribiendo un Buen Currículum'],
  ],
  'connections@professional_development': [
    [0, 'Professional Networking', 'Networking Profissional', 'Networking Profesional'],
    [1, 'Building Your LinkedIn Profile', 'Construindo seu Perfil no LinkedIn', 'Construyendo tu Perfil de LinkedIn'],
  ],
  'interview@professional_development': [
    [0, 'Acing the Job Interview', 'Mandando Bem na Entrevista', 'Triunfando en la Entrevista'],
    [2, 'Technical Interviews', 'Entrevistas Técnicas', 'Entrevistas Técnicas'],
  ],
  'career@professional_development': [
    [1, 'Career Planning', 'Planejamento de Carreira', 'Planificación de Carrera'],
    [2, 'Changing Careers', 'Transição de Carreira', 'Cambio de Carrera'],
  ],
  'goals@professional_development': [
    [0, 'Setting SMART Goals', 'Definindo Metas SMART', 'Definiendo Metas SMART'],
    [1, 'OKRs in Practice', 'OKRs na Prática', 'OKRs en la Práctica'],
  ],
  'innovation@professional_development': [
    [1, 'Design Thinking', 'Design Thinking', 'Design Thinking'],
    [2, 'Innovation Management', 'Gestão da Inovação', 'Gestión de la Innovación'],
  ],
  'identity@professional_development': [
    [1, 'Personal Branding', 'Marca Pessoal', 'Marca Personal'],
  ],
  'marketing@professional_development': [
    [0, 'Marketing Fundamentals', 'Fundamentos de Marketing', 'Fundamentos de Marketing'],
    [1, 'Digital Marketing', 'Marketing Digital', 'Marketing Digital'],
    [2, 'Search Engine Optimization', 'Otimização para Buscadores (SEO)', 'Posicionamiento en Buscadores (SEO)'],
  ],

  // Academic
  'studying@academic': [
    [0, 'Learning How to Learn', 'Aprendendo a Aprender', 'Aprendiendo a Aprender'],
    [1, 'Spaced Repetition', 'Repetição Espaçada', 'Repetición Espaciada'],
  ],
  'notes@academic': [
    [0, 'Effective Note-Taking', 'Anotações Eficientes', 'Toma de Apuntes Eficaz'],
    [1, 'Mind Maps', 'Mapas Mentais', 'Mapas Mentales'],
  ],
  'mathematics@academic': [
    [0, 'Basic Arithmetic', 'Aritmética Básica', 'Aritmética Básica'],
    [1, 'Percentages and Proportions', 'Porcentagem e Proporção', 'Porcentajes y Proporciones'],
    [2, 'Probability and Statistics', 'Probabilidade e Estatística', 'Probabilidad y Estadística'],
  ],
  'chemistry@academic': [
    [0, 'The Periodic Table', 'A Tabela Periódica', 'La Tabla Periódica'],
    [1, 'Chemical Reactions', 'Reações Químicas', 'Reacciones Químicas'],
    [2, 'Organic Chemistry', 'Química Orgânica', 'Química Orgánica'],
  ],
  'physics@academic': [
    [0, "Newton's Laws of Motion", 'As Leis de Newton', 'Las Leyes de Newton'],
    [1, 'Electricity and Magnetism', 'Eletricidade e Magnetismo', 'Electricidad y Magnetismo'],
    [3, 'Quantum Physics', 'Física Quântica', 'Física Cuántica'],
    [2, 'The Structure of the Atom', 'A Estrutura do Átomo', 'La Estructura del Átomo'],
  ],
  'biology@academic': [
    [0, 'The Cell', 'A Célula', 'La Célula'],
    [1, 'Genetics and Heredity', 'Genética e Hereditariedade', 'Genética y Herencia'],
    [1, 'Ecology and Ecosystems', 'Ecologia e Ecossistemas', 'Ecología y Ecosistemas'],
  ],
  'history@academic': [
    [0, 'Ancient Civilizations', 'Civilizações Antigas', 'Civilizaciones Antiguas'],
    [1, 'The French Revolution', 'A Revolução Francesa', 'La Revolución Francesa'],
    [1, 'World War II', 'A Segunda Guerra Mundial', 'La Segunda Guerra Mundial'],
    [2, 'The Cold War', 'A Guerra Fria', 'La Guerra Fría'],
  ],
  'geography@academic': [
    [0, 'Climate and Biomes', 'Clima e Biomas', 'Clima y Biomas'],
    [1, 'Geopolitics Today', 'Geopolítica Atual', 'Geopolítica Actual'],
  ],
  'sociology@academic': [
    [1, 'Introduction to Sociology', 'Introdução à Sociologia', 'Introducción a la Sociología'],
    [2, 'Classical Sociologists', 'Sociólogos Clássicos', 'Sociólogos Clásicos'],
  ],
  'languages@academic': [
    [1, 'Linguistics Basics', 'Noções de Linguística', 'Nociones de Lingüística'],
  ],
  'art@academic': [
    [0, 'Art History', 'História da Arte', 'Historia del Arte'],
    [1, 'Drawing Fundamentals', 'Fundamentos do Desenho', 'Fundamentos del Dibujo'],
  ],
  'music@academic': [
    [0, 'Music Theory Basics', 'Teoria Musical Básica', 'Teoría Musical Básica'],
    [1, 'Learning to Play Guitar', 'Aprendendo Violão', 'Aprendiendo a Tocar la Guitarra'],
  ],
  'debate@academic': [
    [1, 'The Art of Argumentation', 'A Arte da Argumentação', 'El Arte de la Argumentación'],
    [2, 'Logic and Fallacies', 'Lógica e Falácias', 'Lógica y Falacias'],
  ],

  // Digital and entertainment
  'games@digital_entertainment': [
    [0, 'Game Design Basics', 'Noções de Game Design', 'Nociones de Diseño de Juegos'],
    [1, 'Counter-Strike Strategy', 'Estratégia em Counter-Strike', 'Estrategia en Counter-Strike'],
    [2, 'Game Development with Unity', 'Desenvolvimento de Jogos com Unity', 'Desarrollo de Juegos con Unity'],
  ],
  'streaming@digital_entertainment': [
    [0, 'Starting a Live Stream', 'Começando uma Transmissão ao Vivo', 'Comenzando una Transmisión en Vivo'],
  ],
  'cinema@digital_entertainment': [
    [0, 'Film History', 'História do Cinema', 'Historia del Cine'],
    [1, 'Film Language and Editing', 'Linguagem Cinematográfica e Montagem', 'Lenguaje Cinematográfico y Montaje'],
  ],
  'photo@digital_entertainment': [
    [0, 'Photography for Beginners', 'Fotografia para Iniciantes', 'Fotografía para Principiantes'],
    [1, 'Composition and Light', 'Composição e Luz', 'Composición y Luz'],
  ],
  'video@digital_entertainment': [
    [0, 'Video Editing Basics', 'Edição de Vídeo Básica', 'Edición de Video Básica'],
    [1, 'Creating Videos for Social Media', 'Criando Vídeos para Redes Sociais', 'Creando Videos para Redes Sociales'],
  ],
  'internet@digital_entertainment': [
    [0, 'How the Internet Works', 'Como a Internet Funciona', 'Cómo Funciona Internet'],
    [0, 'Spotting Fake News', 'Identificando Notícias Falsas', 'Identificando Noticias Falsas'],
  ],
  'podcasts@digital_entertainment': [
    [0, 'Creating a Podcast', 'Criando um Podcast', 'Creando un Podcast'],
  ],
  'apps@digital_entertainment': [
    [0, 'Productivity Apps', 'Aplicativos de Produtividade', 'Aplicaciones de Productividad'],
    [1, 'No-Code App Building', 'Criando Apps sem Código', 'Creando Apps sin Código'],
  ],
  'networks@digital_entertainment': [
    [0, 'Social Media Safety', 'Segurança nas Redes Sociais', 'Seguridad en las Redes Sociales'],
    [1, 'Growing on Social Media', 'Crescendo nas Redes Sociais', 'Creciendo en las Redes Sociales'],
  ],
  'design@digital_entertainment': [
    [0, 'Graphic Design Basics', 'Design Gráfico Básico', 'Diseño Gráfico Básico'],
    [1, 'Color Theory', 'Teoria das Cores', 'Teoría del Color'],
    [1, 'Typography', 'Tipografia', 'Tipografía'],
  ],

  // Mathematics specialized
  'algebra@mathematics_specialized': [
    [0, 'Introduction to Algebra', 'Introdução à Álgebra', 'Introducción al Álgebra'],
    [1, 'Equations and Inequalities', 'Equações e Inequações', 'Ecuaciones e Inecuaciones'],
    [3, 'Linear Algebra', 'Álgebra Linear', 'Álgebra Lineal'],
  ],
  'geometry@mathematics_specialized': [
    [0, 'Plane Geometry', 'Geometria Plana', 'Geometría Plana'],
    [1, 'Spatial Geometry', 'Geometria Espacial', 'Geometría del Espacio'],
    [1, 'Trigonometry', 'Trigonometria', 'Trigonometría'],
  ],
  'calculus@mathematics_specialized': [
    [2, 'Limits and Derivatives', 'Limites e Derivadas', 'Límites y Derivadas'],
    [3, 'Integral Calculus', 'Cálculo Integral', 'Cálculo Integral'],
  ],
  'functions@mathematics_specialized': [
    [1, 'Linear and Quadratic Functions', 'Funções do 1º e 2º Grau', 'Funciones Lineales y Cuadráticas'],
    [2, 'Exponential and Logarithmic Functions', 'Funções Exponenciais e Logarítmicas', 'Funciones Exponenciales y Logarítmicas'],
  ],
  'financial_math@mathematics_specialized': [
    [1, 'Simple and Compound Interest', 'Juros Simples e Compostos', 'Interés Simple y Compuesto'],
  ],
  'sequences@mathematics_specialized': [
    [1, 'Arithmetic and Geometric Progressions', 'Progressões Aritméticas e Geométricas', 'Progresiones Aritméticas y Geométricas'],
  ],
  'matrices@mathematics_specialized': [
    [2, 'Matrices and Determinants', 'Matrizes e Determinantes', 'Matrices y Determinantes'],
  ],
  'problems@mathematics_specialized': [
    [1, 'Math Problem Solving', 'Resolução de Problemas Matemáticos', 'Resolución de Problemas Matemáticos'],
    [2, 'Math Olympiad Problems', 'Problemas de Olimpíada de Matemática', 'Problemas de Olimpiada Matemática'],
  ],
  'fractals@mathematics_specialized': [
    [2, 'Fractals and Chaos', 'Fractais e Caos', 'Fractales y Caos'],
  ],
};
